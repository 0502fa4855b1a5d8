import { DataSourceException } from './dataSourceException';
import { GraphQlException } from './graphQlException';
import { isTransportFailure, TRANSPORT_FAILURE } from './transportFailure';

test.each([
  ['the failure text', TRANSPORT_FAILURE, true],
  ['a gateway exception', new GraphQlException(TRANSPORT_FAILURE), true],
  [
    'a repository exception around one',
    new DataSourceException(String(new GraphQlException(TRANSPORT_FAILURE))),
    true,
  ],
  ['a server code', new GraphQlException('Unauthorized'), false],
  ['the empty failure text', '', false],
  ['a code that only contains it', `x${TRANSPORT_FAILURE}`, false],
])('isTransportFailure: %s', (_, error, expected) => {
  expect(isTransportFailure(error)).toBe(expected);
});

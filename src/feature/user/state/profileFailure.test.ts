/*
 * Checks, row by row, how the error of a failed profile load is classified and whether that class
 * ends the session; only the refused and expired token rows do.
 */
import { DataSourceException } from '@/common/exception/dataSourceException';
import { GraphQlException } from '@/common/exception/graphQlException';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';

import { endsSession, profileFailureKind } from './profileFailure';

// The wrapped row carries the transport text behind a class name prefix, so an exact match on the
// message would not be enough to recognise it.
test.each([
  ['no server profile', new DataSourceException('nicknameNull'), 'noProfile', false],
  ['a refused token', new DataSourceException('Unauthorized'), 'sessionGone', true],
  ['an expired token', new DataSourceException('AccessTokenExpired'), 'sessionGone', true],
  ['no answer', new DataSourceException(TRANSPORT_FAILURE), 'unreachable', false],
  [
    'no answer, wrapped by a repository',
    new DataSourceException(String(new GraphQlException(TRANSPORT_FAILURE))),
    'unreachable',
    false,
  ],
  ['an answer without a code', new DataSourceException(''), 'failed', false],
  ['another server code', new DataSourceException('BAD_USER_INPUT'), 'failed', false],
])('%s is %s', (_, error, kind, ends) => {
  expect(profileFailureKind(error)).toBe(kind);
  expect(endsSession(error)).toBe(ends);
});

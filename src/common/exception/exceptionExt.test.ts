import { DataSourceException, isNicknameNullException } from './dataSourceException';
import { Exception } from './exception';
import { ExceptionExt } from './exceptionExt';
import { GraphQlException } from './graphQlException';
import { LocalDataSourceException } from './localDataSourceException';

describe('ExceptionExt.display', () => {
  test.each([
    ['a plain exception', new Exception('닉네임을 입력해주세요'), '닉네임을 입력해주세요'],
    ['the prefix twice', new Exception('Exception: too short'), 'too short'],
    ['the prefix inside the message', new Exception('a Exception: b'), 'a b'],
    ['a text', 'Exception: Exception: x', 'x'],
  ])('%s', (_, error, shown) => {
    expect(ExceptionExt.display(error)).toBe(shown);
  });
});

describe('exception types', () => {
  test('are exceptions with their message and name', () => {
    const graphQl = new GraphQlException('Unauthorized');
    expect(graphQl).toBeInstanceOf(GraphQlException);
    expect(graphQl).toBeInstanceOf(Exception);
    expect(graphQl).toBeInstanceOf(Error);
    expect(graphQl.message).toBe('Unauthorized');
    expect(String(graphQl)).toBe('GraphQlException: Unauthorized');
    expect(String(new DataSourceException(String(graphQl)))).toBe(
      'DataSourceException: GraphQlException: Unauthorized',
    );
    expect(String(new LocalDataSourceException())).toBe('LocalDataSourceException');
  });

  test.each([
    ['nicknameNull', true],
    ['NicknameNull', false],
    ['nicknamenull', false],
    ['nicknameNull ', false],
    ['', false],
  ])('isNicknameNullException(%j) is %s', (message, expected) => {
    expect(isNicknameNullException(new DataSourceException(message))).toBe(expected);
  });
});

import { Exception } from './exception';

const NICKNAME_NULL = 'nicknameNull';

/** A repository operation failed; `message` is the failure text or the caught exception's text form. */
export class DataSourceException extends Exception {}
DataSourceException.prototype.name = 'DataSourceException';

/** The signed-in account has no server profile yet. Exact comparison. */
export function isNicknameNullException(exception: DataSourceException): boolean {
  return exception.message === NICKNAME_NULL;
}

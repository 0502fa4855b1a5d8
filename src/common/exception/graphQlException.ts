import { Exception } from './exception';

/** The gateway answered a failure text (empty, a server code, or "nicknameNull"). */
export class GraphQlException extends Exception {}
GraphQlException.prototype.name = 'GraphQlException';

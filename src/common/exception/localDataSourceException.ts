import { Exception } from './exception';

/** Reading or clearing the on-device session store failed. */
export class LocalDataSourceException extends Exception {
  constructor() {
    super('');
  }
}
LocalDataSourceException.prototype.name = 'LocalDataSourceException';

import { field, record } from '@/common/model/record';

import { exchangeCreateInputShape } from './exchangeCreateInputForClient';

/** The wire-ready input of an edit or a status change of a post. */
export class ExchangeUpdateInputForClient extends record('ExchangeUpdateInputForClient', {
  ...exchangeCreateInputShape,
  id: field.string(),
  /** Status wire value (PROCEEDING, RESERVED, COMPLETED) for a status change. */
  exchangeStatus: field.nullish(field.string()),
  tradedUserId: field.nullish(field.string()),
}) {}

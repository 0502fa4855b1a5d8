import type { ExchangeCreateInputForClient } from './exchangeCreateInputForClient';

/** The wire-ready input of an edit or a status change of a post. */
export interface ExchangeUpdateInputForClient extends ExchangeCreateInputForClient {
  readonly id: string;
  /** Status wire value (PROCEEDING, RESERVED, COMPLETED) for a status change. */
  readonly exchangeStatus?: string | null;
  readonly tradedUserId?: string | null;
}

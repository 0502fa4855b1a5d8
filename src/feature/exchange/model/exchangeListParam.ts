import type { ExchangeStatus } from './exchangeStatus';

/** One page request of the exchange list; empty ids mean "any". */
export interface ExchangeListParam {
  readonly page: number;
  readonly exchangeStatus?: ExchangeStatus | null;
  readonly userId?: string;
  readonly tradedUserId?: string;
  readonly toCardId?: string;
  readonly fromCardId?: string;
}

import { field, record } from '@/common/model/record';

import { ExchangeStatus } from './exchangeStatus';

/** One page request of the exchange list; absent or empty ids mean "any". */
export class ExchangeListParam extends record('ExchangeListParam', {
  page: field.int(),
  exchangeStatus: field.nullish(field.enumOf(ExchangeStatus)),
  userId: field.optional(field.string()),
  tradedUserId: field.optional(field.string()),
  toCardId: field.optional(field.string()),
  fromCardId: field.optional(field.string()),
}) {}

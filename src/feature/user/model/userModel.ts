import { field, record } from '@/common/model/record';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';

// Extra keys (the gateway's `__typename`) are ignored; missing required keys and unknown statuses are not.

/** One post's status inside the profile's status lists. */
export class ExchangeStatusEntry extends record('_ExchangeStatus', {
  status: field.enumOf(ExchangeStatus),
}) {}

const statusListShape = { data: field.array(ExchangeStatusEntry.schema) };

/** Statuses of the user's own posts. */
export class ExchangeList extends record('ExchangeList', statusListShape) {}

/** Statuses of the posts in which the user was the trading partner. */
export class TradedList extends record('TradedList', statusListShape) {}

/**
 * The signed-in user's profile as the server knows it. The chat client is connected only for
 * accounts that use chat (`usedChat`); a missing or null status list reads as absent.
 */
export class UserModel extends record('UserModel', {
  id: field.string(),
  nickName: field.string(),
  picture: field.string(),
  usedChat: field.boolean(),
  exchangeList: field.nullish(ExchangeList.schema),
  tradedList: field.nullish(TradedList.schema),
}) {}

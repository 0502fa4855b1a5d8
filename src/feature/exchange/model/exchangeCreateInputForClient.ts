import { field, record } from '@/common/model/record';

export const exchangeCreateInputShape = {
  /** Exchange type wire values. */
  method: field.array(field.string()),
  exchangeCardFromCardId: field.string(),
  /** Card status wire values. */
  condition: field.array(field.string()),
  /** Uploaded photo addresses, in picture order. */
  photos: field.array(field.string()),
  exchangeCardToCardId: field.string(),
};

/** The wire-ready input of a new post. */
export class ExchangeCreateInputForClient extends record(
  'ExchangeCreateInputForClient',
  exchangeCreateInputShape,
) {}

import { field, record } from '@/common/model/record';

/**
 * The terms a user offers when asking a post's author for a swap: the hand-over ways and the
 * condition of the offered card as wire values in the order ticked, and its photos in the order
 * picked. Carried to the chat in memory, never serialised.
 */
export class ExchangeRequestInput extends record('ExchangeRequestInput', {
  exchangeTypeList: field.array(field.string()),
  cardStatusList: field.array(field.string()),
  photoList: field.array(field.held<Uint8Array>()),
}) {}

import { field } from '@/common/model/record';

/** A way of handing the cards over; the member names are the wire values. */
export enum ExchangeType {
  DELIVERY_TO_DOOR = 'DELIVERY_TO_DOOR',
  CJ_HALF_HALF_DELIVERY_TO_DOOR = 'CJ_HALF_HALF_DELIVERY_TO_DOOR',
  GS_HALF_HALF_DELIVERY_TO_DOOR = 'GS_HALF_HALF_DELIVERY_TO_DOOR',
  REGISTERED_MAIL = 'REGISTERED_MAIL',
  SEMI_REGISTERED_MAIL = 'SEMI_REGISTERED_MAIL',
  REGULAR_MAIL = 'REGULAR_MAIL',
}

/** Every way, in the order the choice screen lists them. */
export const exchangeTypeValues: readonly ExchangeType[] = Object.freeze(
  Object.values(ExchangeType),
);

export const exchangeTypeSchema = field.enumOf(ExchangeType);

const displayKeys = {
  [ExchangeType.DELIVERY_TO_DOOR]: 'exchangeType1',
  [ExchangeType.CJ_HALF_HALF_DELIVERY_TO_DOOR]: 'exchangeType2',
  [ExchangeType.GS_HALF_HALF_DELIVERY_TO_DOOR]: 'exchangeType3',
  [ExchangeType.REGISTERED_MAIL]: 'exchangeType4',
  [ExchangeType.SEMI_REGISTERED_MAIL]: 'exchangeType5',
  [ExchangeType.REGULAR_MAIL]: 'exchangeType6',
} as const satisfies Record<ExchangeType, string>;

export const ExchangeTypeExt = {
  displayKey: (type: ExchangeType) => displayKeys[type],
};

import { field } from '@/common/model/record';

/** The condition of the offered card; the member names are the wire values. */
export enum CardStatus {
  EVERYTHING_IS_OK = 'EVERYTHING_IS_OK',
  IS_WRINKLED = 'IS_WRINKLED',
  HAS_SCRATCHES = 'HAS_SCRATCHES',
  HAS_SOMETHING = 'HAS_SOMETHING',
}

/** Every condition, in the order the choice screen lists them. */
export const cardStatusValues: readonly CardStatus[] = Object.freeze(Object.values(CardStatus));

export const cardStatusSchema = field.enumOf(CardStatus);

const displayKeys = {
  [CardStatus.EVERYTHING_IS_OK]: 'everythingIsOk',
  [CardStatus.IS_WRINKLED]: 'isWrinkled',
  [CardStatus.HAS_SCRATCHES]: 'hasScratches',
  [CardStatus.HAS_SOMETHING]: 'hasSomething',
} as const satisfies Record<CardStatus, string>;

export const CardStatusExt = {
  displayKey: (status: CardStatus) => displayKeys[status],
};

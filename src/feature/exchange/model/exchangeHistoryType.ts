/** The two lists of a user's history, in tab order. */
export enum ExchangeHistoryType {
  /** Posts the user wrote. */
  exchange = 'exchange',
  /** Posts completed with the user as partner. */
  traded = 'traded',
}

export const exchangeHistoryTypeValues: readonly ExchangeHistoryType[] = Object.freeze([
  ExchangeHistoryType.exchange,
  ExchangeHistoryType.traded,
]);

const titleKeys = {
  [ExchangeHistoryType.exchange]: 'exchangeHistoryTab1Title',
  [ExchangeHistoryType.traded]: 'exchangeHistoryTab2Title',
} as const satisfies Record<ExchangeHistoryType, string>;

const emptyKeys = {
  [ExchangeHistoryType.exchange]: 'exchangeHistoryEmpty1',
  [ExchangeHistoryType.traded]: 'exchangeHistoryEmpty2',
} as const satisfies Record<ExchangeHistoryType, string>;

export const ExchangeHistoryTypeExt = {
  /** "ExchangeHistoryType.exchange". */
  text: (type: ExchangeHistoryType) => `ExchangeHistoryType.${type}`,
  /** The translation key of the tab's title. */
  titleKey: (type: ExchangeHistoryType) => titleKeys[type],
  /** The translation key of the text an empty list shows. */
  emptyKey: (type: ExchangeHistoryType) => emptyKeys[type],
};

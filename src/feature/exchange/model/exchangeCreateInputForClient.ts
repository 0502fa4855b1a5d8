/** The wire-ready input of a new post. */
export interface ExchangeCreateInputForClient {
  /** Exchange type wire values. */
  readonly method: readonly string[];
  readonly exchangeCardFromCardId: string;
  /** Card status wire values. */
  readonly condition: readonly string[];
  /** Uploaded photo addresses, in picture order. */
  readonly photos: readonly string[];
  readonly exchangeCardToCardId: string;
}

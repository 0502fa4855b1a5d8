// Minimal stand-in for the terms of an exchange request, so routes can carry one to the chat.
// The full record (equality, copy-with, the enumerations) replaces this file.

/** The terms a user offers when asking a post's author for a swap. */
export interface ExchangeRequestInput {
  /** Hand-over ways, as wire values, in the order ticked. */
  readonly exchangeTypeList: readonly string[];
  /** Condition of the offered card, as wire values, in the order ticked. */
  readonly cardStatusList: readonly string[];
  /** Photos of the offered card, in the order picked. */
  readonly photoList: readonly Uint8Array[];
}

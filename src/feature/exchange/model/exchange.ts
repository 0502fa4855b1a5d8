// Minimal stand-in for the exchange post record: only what routes need to carry a post around.
// The full record (cards, statuses, photos, JSON decoding) replaces this file.

/** An exchange post. */
export interface Exchange {
  readonly id: string;
}

// Post ids are short runs of letters, digits and underscores: a channel id puts "-" after one,
// and a share link carries one as the last query value.
const EXCHANGE_ID = /^[A-Za-z0-9_]{1,64}$/;

/** Whether a text has the shape of a post id; anything else is never sent to the server. */
export function isExchangeId(text: string): boolean {
  return EXCHANGE_ID.test(text);
}

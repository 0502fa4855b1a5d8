/** Browsers only lock orientation in full screen; the page layout is portrait already. */
export function lockPortrait(): void {}

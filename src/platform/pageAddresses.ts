/**
 * Whether a page opens from the address it was reached at: in a browser, where reloads and the
 * history buttons go by the address bar. Phones open no page from a link beyond the share links.
 */
export const pagesOpenFromAddresses: boolean = false;

export const pagesOpenFromAddresses: boolean = true;

// A phone has no document: the style sheet and the language attribute are the browser's.

/** Puts the app's own rules (line breaking, focus rings) into the page. */
export function installDocumentStyle(_css: string): void {}

/** Tells the page which language its texts are in (line breaking, screen readers, fonts). */
export function setDocumentLanguage(_languageCode: string): void {}

const STYLE_ID = 'quenlark-style';

/** Puts the app's own rules (line breaking, focus rings) into the page, once. */
export function installDocumentStyle(css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = STYLE_ID;
    document.head.appendChild(sheet);
  }
  sheet.textContent = css;
}

/** Tells the page which language its texts are in (line breaking, screen readers, fonts). */
export function setDocumentLanguage(languageCode: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
}

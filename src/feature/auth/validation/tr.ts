import i18next from 'i18next';

/** The text of a translation key in the current language; the key itself while it has none. */
export function tr(key: string): string {
  return i18next.t(key) || key;
}

/**
 * The browser's preferred language code, or null when it names none. Read from the language tag
 * itself: expo-localization's browser build formats numbers in the locale to fill fields we never
 * read, and that first use of the locale's number data costs about a quarter of a second at start
 * on a slow phone.
 */
export function getDeviceLanguage(): string | null {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return code ? code : null;
}

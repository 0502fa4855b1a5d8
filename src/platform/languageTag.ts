/** Phones take a text's language from the app; nothing to mark on the view. */
export function languageTagProps(_languageCode: string): object {
  return {};
}

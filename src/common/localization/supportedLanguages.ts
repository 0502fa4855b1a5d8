/** The app's languages, in the order the language setting lists them; the first is the fallback. */
export const supportedLanguages = ['ko', 'en', 'ja'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

export const fallbackLanguage: LanguageCode = supportedLanguages[0];

/** "ja-JP", "ja_JP" and "JA" all name "ja": only the language code counts. */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** A saved choice wins; then the device language when the app has it; otherwise Korean. */
export function resolveStartLanguage(
  saved: string | null | undefined,
  device: string | null | undefined,
): LanguageCode {
  for (const candidate of [saved, device]) {
    if (!candidate) continue;
    const code = languageCodeOf(candidate);
    if (isSupportedLanguage(code)) return code;
  }
  return fallbackLanguage;
}

import { LocalizationExt } from '@/common/utils/localizationExt';

import { fontsBeforeFirstPage, loadFontFamily } from './loadFonts';

/** Loads the font family of one language ("ko", "en", "ja"); the others stay unloaded. */
export function loadLanguageFont(languageCode: string): Promise<void> {
  return loadFontFamily(LocalizationExt.fontFamily(languageCode));
}

/**
 * The font of the start language: awaited where a page cannot draw without it, fetched alongside
 * the first page elsewhere.
 */
export async function prepareStartFont(
  languageCode: string,
  onError: (error: unknown) => void,
): Promise<void> {
  const pending = loadLanguageFont(languageCode).catch(onError);
  if (fontsBeforeFirstPage) await pending;
}

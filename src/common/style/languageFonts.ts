import { PostFrameScheduler } from '@/common/handler/postFrame';
import { LocalizationExt } from '@/common/utils/localizationExt';

import { fontsBeforeFirstPage, loadFontFamily } from './loadFonts';

/** Loads the font family of one language ("ko", "en", "ja"); the others stay unloaded. */
export function loadLanguageFont(languageCode: string): Promise<void> {
  return loadFontFamily(LocalizationExt.fontFamily(languageCode));
}

let showStartPage!: () => void;
const startPageShown = new Promise<void>((resolve) => (showStartPage = resolve));

/**
 * The start's first page is drawn: the sign-in screen, the main screen's first content, or the
 * splash staying with a message of its own.
 */
export function markStartPageShown(): void {
  showStartPage();
}

/**
 * The font of the start language: awaited where a page cannot draw without it. Elsewhere the first
 * page draws in the fallback and the font comes in the frame after it: fetching the slices,
 * decoding them and laying every text out again would otherwise delay that page.
 */
export async function prepareStartFont(
  languageCode: string,
  onError: (error: unknown) => void,
): Promise<void> {
  const load = () => loadLanguageFont(languageCode).catch(onError);
  if (fontsBeforeFirstPage) {
    await load();
    return;
  }
  void startPageShown.then(() => new PostFrameScheduler().postFrame(() => void load()));
}

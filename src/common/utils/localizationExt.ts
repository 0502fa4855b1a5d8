import i18next from 'i18next';

import { Language, type LanguageName } from '@/common/model/language';

/** Base family names as the font loader registers them (the regular weight). */
export type LanguageFontFamily = 'NotoSansKR' | 'Roboto' | 'NotoSansJP';

const fontFamilies: Record<LanguageName, LanguageFontFamily> = {
  korean: 'NotoSansKR',
  english: 'Roboto',
  japanese: 'NotoSansJP',
};

/** "ko-KR", "ko_KR" and "KO" all read as "ko". */
function primarySubtag(code: string): string {
  return code.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * The language code of the app's current language. i18next's resolved language is the one whose
 * texts are on screen (a device set to an unsupported language falls back to a supported one).
 */
function currentLanguageCode(): string {
  return primarySubtag(i18next.resolvedLanguage ?? i18next.language ?? '');
}

/** Any code other than Korean or Japanese reads as English. */
function language(code: string = currentLanguageCode()): Language {
  switch (primarySubtag(code)) {
    case 'ko':
      return Language.korean;
    case 'ja':
      return Language.japanese;
    default:
      return Language.english;
  }
}

function fontFamily(code: string = currentLanguageCode()): LanguageFontFamily {
  return fontFamilies[language(code).name];
}

function isEnglish(code: string = currentLanguageCode()): boolean {
  return language(code) === Language.english;
}

/**
 * Language-derived values. Each takes a language code and defaults to the app's current one;
 * components that must follow a language switch re-render through react-i18next's hooks.
 */
export const LocalizationExt = Object.freeze({
  currentLanguageCode,
  language,
  fontFamily,
  isEnglish,
});

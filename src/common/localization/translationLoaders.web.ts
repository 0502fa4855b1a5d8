import ko from '../../../assets/translations/ko.json';
import type { LanguageCode } from './supportedLanguages';
import type { TranslationTable } from './translationLoaders';

/**
 * Korean is the fallback of every text, so it ships in the start bundle; English and Japanese are
 * chunks of their own, fetched when a start or a switch needs them.
 */
export const translationLoaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  ko: () => Promise.resolve(ko),
  en: () => import('../../../assets/translations/en.json').then((module) => module.default),
  ja: () => import('../../../assets/translations/ja.json').then((module) => module.default),
};

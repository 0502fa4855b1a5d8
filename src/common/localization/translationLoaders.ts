/* eslint-disable @typescript-eslint/no-require-imports */
import ko from '../../../assets/translations/ko.json';
import type { LanguageCode } from './supportedLanguages';

export type TranslationTable = Readonly<Record<string, string>>;

/**
 * Korean is the fallback of every text, so it is always read. A phone carries the other two in
 * its one bundle, but reads one only when a start or a switch needs it; the web build fetches
 * them as chunks of their own (the .web twin).
 */
export const translationLoaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  ko: () => Promise.resolve(ko),
  en: async () => require('../../../assets/translations/en.json') as TranslationTable,
  ja: async () => require('../../../assets/translations/ja.json') as TranslationTable,
};

/*
 * Gathers the app's texts into one table per language code. The Korean file defines the set of
 * keys, so a key missing from the English or Japanese file fails the type check.
 */
import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';
import ko from '../../../assets/translations/ko.json';
import type { LanguageCode } from './supportedLanguages';

export type TranslationKey = keyof typeof ko;

export const translations: Record<LanguageCode, Record<TranslationKey, string>> = { ko, en, ja };

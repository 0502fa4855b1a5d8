export { currentLanguage, initLocalization, localization, setLanguage } from './localization';
export { LocalizationProvider } from './LocalizationProvider';
export {
  fallbackLanguage,
  isSupportedLanguage,
  type LanguageCode,
  supportedLanguages,
} from './supportedLanguages';
export type { TranslationKey } from './translations';

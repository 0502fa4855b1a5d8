import type { i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/common/utils/logger';

import type { LanguageStore } from './languageStore';
import {
  fallbackLanguage,
  isSupportedLanguage,
  type LanguageCode,
  languageCodeOf,
  resolveStartLanguage,
  supportedLanguages,
} from './supportedLanguages';
import { translationLoaders, type TranslationTable } from './translationLoaders';

export interface LocalizationDependencies {
  i18n: I18n;
  store: LanguageStore;
  deviceLanguage: () => string | null;
  /** The texts of one language; by default the bundled Korean file or a fetched chunk. */
  loadTranslations?: (code: LanguageCode) => Promise<TranslationTable>;
  /** Anything else a language needs before its texts show (its font); a failure does not stop a switch. */
  prepareLanguage?: (code: LanguageCode) => Promise<void>;
}

export interface Localization {
  readonly i18n: I18n;
  /** Loads the saved choice (or picks the device language) and readies the translations. */
  init(): Promise<LanguageCode>;
  /** Switches every text to the language and keeps the choice for the next start. */
  setLanguage(code: string): Promise<void>;
  /** Fetches a language's texts and font without showing them (for a screen that shows several). */
  loadLanguage(code: LanguageCode): Promise<void>;
  currentLanguage(): LanguageCode;
}

export function createLocalization({
  i18n,
  store,
  deviceLanguage,
  loadTranslations = (code) => translationLoaders[code](),
  prepareLanguage = async () => {},
}: LocalizationDependencies): Localization {
  const fetched = new Map<LanguageCode, Promise<TranslationTable>>();
  const textsOf = (code: LanguageCode) => {
    let pending = fetched.get(code);
    if (!pending) {
      pending = loadTranslations(code).catch((error: unknown) => {
        fetched.delete(code);
        throw error;
      });
      fetched.set(code, pending);
    }
    return pending;
  };
  const prepared = (code: LanguageCode) =>
    prepareLanguage(code).catch((error: unknown) => {
      logger.error(`language ${code} is shown without its font:`, error);
    });
  const loadLanguage = async (code: LanguageCode) => {
    const [texts] = await Promise.all([textsOf(code), prepared(code)]);
    if (!i18n.hasResourceBundle(code, 'translation'))
      i18n.addResourceBundle(code, 'translation', texts);
  };

  return {
    i18n,
    async init() {
      const language = resolveStartLanguage(await store.read(), deviceLanguage());
      // The fallback's texts always; the start language's as well when it is another.
      const codes = [...new Set([fallbackLanguage, language])];
      const tables = await Promise.all(
        codes.map(async (code) => [code, { translation: await textsOf(code) }] as const),
      );
      await i18n.use(initReactI18next).init({
        resources: Object.fromEntries(tables),
        lng: language,
        // The other languages' texts are added when chosen.
        partialBundledLanguages: true,
        fallbackLng: fallbackLanguage,
        supportedLngs: supportedLanguages,
        load: 'languageOnly',
        interpolation: { escapeValue: false },
        react: { useSuspense: false },
      });
      return language;
    },
    async setLanguage(code) {
      const language = languageCodeOf(code);
      if (!isSupportedLanguage(language)) {
        throw new RangeError(
          `Unsupported language "${code}"; expected one of ${supportedLanguages.join(', ')}.`,
        );
      }
      // Texts and font arrive before the switch shows them.
      await loadLanguage(language);
      await i18n.changeLanguage(language);
      await store.write(language);
    },
    loadLanguage,
    currentLanguage() {
      const language = languageCodeOf(i18n.resolvedLanguage ?? i18n.language ?? '');
      return isSupportedLanguage(language) ? language : fallbackLanguage;
    },
  };
}

import type { i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { LanguageStore } from './languageStore';
import {
  fallbackLanguage,
  isSupportedLanguage,
  type LanguageCode,
  languageCodeOf,
  resolveStartLanguage,
  supportedLanguages,
} from './supportedLanguages';
import { translations } from './translations';

export interface LocalizationDependencies {
  i18n: I18n;
  store: LanguageStore;
  deviceLanguage: () => string | null;
}

export interface Localization {
  readonly i18n: I18n;
  /** Loads the saved choice (or picks the device language) and readies the translations. */
  init(): Promise<LanguageCode>;
  /** Switches every text to the language and keeps the choice for the next start. */
  setLanguage(code: string): Promise<void>;
  currentLanguage(): LanguageCode;
}

export function createLocalization({
  i18n,
  store,
  deviceLanguage,
}: LocalizationDependencies): Localization {
  return {
    i18n,
    async init() {
      const language = resolveStartLanguage(await store.read(), deviceLanguage());
      await i18n.use(initReactI18next).init({
        resources: Object.fromEntries(
          supportedLanguages.map((code) => [code, { translation: translations[code] }]),
        ),
        lng: language,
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
      await i18n.changeLanguage(language);
      await store.write(language);
    },
    currentLanguage() {
      const language = languageCodeOf(i18n.resolvedLanguage ?? i18n.language ?? '');
      return isSupportedLanguage(language) ? language : fallbackLanguage;
    },
  };
}

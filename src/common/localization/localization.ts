import i18next from 'i18next';

import { loadLanguageFont } from '@/common/style/languageFonts';
import { setDocumentLanguage } from '@/platform/documentStyle';

import { asyncStorageLanguageStore } from './asyncStorageLanguageStore';
import { createLocalization } from './createLocalization';
import { getDeviceLanguage } from './deviceLanguage';
import { languageCodeOf } from './supportedLanguages';

/** The app's localisation service; `i18next.t` anywhere reads the same instance. */
export const localization = createLocalization({
  i18n: i18next,
  store: asyncStorageLanguageStore,
  deviceLanguage: getDeviceLanguage,
  prepareLanguage: loadLanguageFont,
});

export const initLocalization = () => localization.init();
export const setLanguage = (code: string) => localization.setLanguage(code);
/**
 * While i18next has no language yet, this gives the fallback.
 */
export const currentLanguage = () => localization.currentLanguage();

// The page says which language it shows: Korean line breaking and screen readers follow it.
i18next.on('languageChanged', (code: string) => setDocumentLanguage(languageCodeOf(code)));

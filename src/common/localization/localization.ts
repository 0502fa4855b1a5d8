/*
 * Builds the one localization service the app shares, joining the global i18next instance to the
 * stored choice, the device language and the font loader. initLocalization has to resolve before
 * texts can be read.
 */
import i18next from 'i18next';

import { loadLanguageFont } from '@/common/style/languageFonts';

import { asyncStorageLanguageStore } from './asyncStorageLanguageStore';
import { createLocalization } from './createLocalization';
import { getDeviceLanguage } from './deviceLanguage';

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

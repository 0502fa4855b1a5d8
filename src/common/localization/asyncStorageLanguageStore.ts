import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageStore } from './languageStore';

const KEY = 'quenlark.locale';

/** AsyncStorage keeps it in the app's storage on phones and in localStorage on the web. */
export const asyncStorageLanguageStore: LanguageStore = {
  read: () => AsyncStorage.getItem(KEY),
  write: (code) => AsyncStorage.setItem(KEY, code),
};

import { getLocales } from 'expo-localization';

/** The device's preferred language code, or null when the platform names none. */
export function getDeviceLanguage(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}

import i18next from 'i18next';

import { translations } from '@/common/localization/translations';

/** The Korean texts, which the view models under test show. */
export const ko = translations.ko as Record<string, string>;

export async function initKoreanTexts(): Promise<void> {
  await i18next.init({ lng: 'ko', resources: { ko: { translation: ko } } });
}

/** The Korean text of a key, failing the test when the key has none. */
export function koText(key: string): string {
  const text = ko[key];
  if (text === undefined) throw new Error(`No Korean text for ${key}`);
  return text;
}

import i18next from 'i18next';

import { translations } from '@/common/localization/translations';

/** Korean texts for what the view models under test still translate (the messages they send). */
export async function initKoreanTexts(): Promise<void> {
  await i18next.init({ lng: 'ko', resources: { ko: { translation: translations.ko } } });
}

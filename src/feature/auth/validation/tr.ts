import i18next from 'i18next';

import type { TranslationKey } from '@/common/localization';

/** The text of a translation key in the current language; the key itself while it has none. */
export function tr(key: TranslationKey): string {
  return i18next.t(key) || key;
}

import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';

import type { LanguageName } from '@/common/model/language';
import { LocalizationExt } from '@/common/utils/localizationExt';

/** a = before/after-noon marker of the locale, hh = 12-hour clock with two digits. */
export const createdDatePattern = 'yyyy.MM.dd a hh:mm';
export const dayPattern = 'yyyy.MM.dd';
export const messageTimePattern = 'a hh:mm';

const locales: Record<LanguageName, Locale> = { korean: ko, english: enUS, japanese: ja };

/** The date-fns locale of a language code; unknown codes read as English. */
function localeOf(code: string): Locale {
  return locales[LocalizationExt.language(code).name];
}

/** `date` in local time with `pattern`, in the locale of `code` (the app's language by default). */
function formatIn(
  pattern: string,
  date: Date | number,
  code: string = LocalizationExt.currentLanguageCode(),
): string {
  return format(date, pattern, { locale: localeOf(code) });
}

/** True when both moments fall on the same local calendar day. */
function isSameLocalDay(a: Date | number, b: Date | number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

export const dateFormat = Object.freeze({
  localeOf,
  formatIn,
  /** "2024.03.05 오후 03:07": post creation and chat list rows. */
  createdDate: (date: Date | number, code?: string): string =>
    formatIn(createdDatePattern, date, code),
  /** "2024.03.05": chat date dividers and channel rows. */
  day: (date: Date | number, code?: string): string => formatIn(dayPattern, date, code),
  /** "오후 03:07": the time under a chat bubble. */
  messageTime: (date: Date | number, code?: string): string =>
    formatIn(messageTimePattern, date, code),
  isSameLocalDay,
});

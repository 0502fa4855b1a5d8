import { LocalizationExt } from '@/common/utils/localizationExt';
import { logger } from '@/common/utils/logger';

/**
 * One language's relative-time texts: an amount text per row, and the prefix and suffix around it.
 * Counts arrive already rounded.
 */
export interface TimeAgoMessages {
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  /** Put between prefix, amount and suffix. */
  readonly wordSeparator: string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(years: number): string;
  years(years: number): string;
}

// Plain decimal, no grouping: 1200 days reads "1200", not "1,200".
const count = (n: number): string => String(n);

export const EnMessages: TimeAgoMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: 'ago',
  wordSeparator: ' ',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n: number) => `${count(n)} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n: number) => `${count(n)} hours`,
  aDay: () => 'a day',
  days: (n: number) => `${count(n)} days`,
  aboutAMonth: () => 'about a month',
  months: (n: number) => `${count(n)} months`,
  aboutAYear: () => 'about a year',
  years: (n: number) => `${count(n)} years`,
});

export const KoMessages: TimeAgoMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '전',
  wordSeparator: ' ',
  lessThanOneMinute: () => '방금',
  aboutAMinute: () => '약 1분',
  minutes: (n: number) => `${count(n)}분`,
  aboutAnHour: () => '약 1시간',
  hours: (n: number) => `${count(n)}시간`,
  aDay: () => '약 1일',
  days: (n: number) => `${count(n)}일`,
  aboutAMonth: () => '약 1달',
  months: (n: number) => `${count(n)}달`,
  aboutAYear: () => '약 1년',
  years: (n: number) => `${count(n)}년`,
});

// Japanese writes the amount and 前 together.
export const JaMessages: TimeAgoMessages = Object.freeze({
  prefixAgo: '',
  suffixAgo: '前',
  wordSeparator: '',
  lessThanOneMinute: (n: number) => `${count(n)}秒`,
  aboutAMinute: () => '約1分',
  minutes: (n: number) => `${count(n)}分`,
  aboutAnHour: () => '約1時間',
  hours: (n: number) => `${count(n)}時間`,
  aDay: () => '1日',
  days: (n: number) => `${count(n)}日`,
  aboutAMonth: () => '約1か月',
  months: (n: number) => `${count(n)}か月`,
  aboutAYear: () => '約1年',
  years: (n: number) => `${count(n)}年`,
});

const fallbackLocale = 'en';
const registry = new Map<string, TimeAgoMessages>([[fallbackLocale, EnMessages]]);

function setLocaleMessages(locale: string, messages: TimeAgoMessages): void {
  registry.set(locale, messages);
}

/** Registers Korean and Japanese; English is built in. Run once at start-up. */
function setLocalMessages(): void {
  setLocaleMessages('ko', KoMessages);
  setLocaleMessages('ja', JaMessages);
}

function messagesFor(locale: string): TimeAgoMessages {
  const messages = registry.get(locale);
  if (messages) return messages;
  logger.debug(
    `Locale [${locale}] has not been added, using [${fallbackLocale}] as fallback. To add a locale use [setLocaleMessages]`,
  );
  return EnMessages;
}

// Half away from zero, so a future -2.5 s reads -3 like 2.5 s reads 3.
function round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

function amountText(messages: TimeAgoMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;

  if (seconds < 45) return messages.lessThanOneMinute(round(seconds));
  if (seconds < 90) return messages.aboutAMinute(round(minutes));
  if (minutes < 45) return messages.minutes(round(minutes));
  if (minutes < 90) return messages.aboutAnHour(round(minutes));
  if (hours < 24) return messages.hours(round(hours));
  if (hours < 48) return messages.aDay(round(hours));
  if (days < 30) return messages.days(round(days));
  if (days < 60) return messages.aboutAMonth(round(days));
  if (days < 365) return messages.months(round(months));
  if (years < 2) return messages.aboutAYear(round(years));
  return messages.years(round(years));
}

const millis = (t: Date | number): number => (typeof t === 'number' ? t : t.getTime());

/**
 * How long ago `t` was, in the messages registered for `locale` (the app's language by default).
 * A moment in the future falls in the first row with a negative count.
 */
function format(
  t: Date | number,
  locale: string = LocalizationExt.currentLanguageCode(),
  now: Date | number = Date.now(),
): string {
  const messages = messagesFor(locale);
  const elapsedMs = Math.trunc(millis(now)) - Math.trunc(millis(t));
  return [messages.prefixAgo, amountText(messages, elapsedMs), messages.suffixAgo]
    .filter((part) => part.length > 0)
    .join(messages.wordSeparator);
}

export const TimeAgoUtil = Object.freeze({
  setLocalMessages,
  setLocaleMessages,
  format,
});

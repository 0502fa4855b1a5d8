/** The three languages the app speaks; `label` is shown as is whatever the current language. */
export type LanguageName = 'korean' | 'english' | 'japanese';

/** A language code the app has translations for. */
export type LanguageCode = 'ko' | 'en' | 'ja';

export interface Language {
  readonly name: LanguageName;
  readonly label: string;
  readonly locale: LanguageCode;
}

function member(name: LanguageName, label: string, locale: LanguageCode): Language {
  return Object.freeze({ name, label, locale, toString: () => `Language.${name}` });
}

const korean = member('korean', '한국어', 'ko');
const english = member('english', 'English', 'en');
const japanese = member('japanese', '日本語', 'ja');

export const Language = Object.freeze({
  korean,
  english,
  japanese,
  /** Members in their declared order (the order of the language screen). */
  values: Object.freeze([korean, english, japanese]) as readonly Language[],
});

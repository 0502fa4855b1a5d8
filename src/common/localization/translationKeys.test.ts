/*
 * Holds the three translation files to each other and to the table of texts that take a value.
 * Static checks compare keys, wording and placeholders; the last group then starts a real service
 * in each language and fills each key of that table. This backs up the key types, which come from
 * the Korean file alone.
 */
import i18next from 'i18next';

import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';
import ko from '../../../assets/translations/ko.json';
import { createLocalization } from './createLocalization';
import { memoryLanguageStore } from './languageStore';
import type { LanguageCode } from './supportedLanguages';
import {
  type KeyWithArgument,
  translationArguments,
  translationValues,
} from './translationArguments';

/**
 * The Record type makes the compiler demand an entry here for each language code, so a new
 * language cannot be left out of these checks.
 */
const files: Record<LanguageCode, Record<string, unknown>> = { ko, en, ja };
const languages = Object.keys(files) as LanguageCode[];

/** i18next placeholders, `{{name}}` or `{{name, format}}`. */
function placeholders(text: string): string[] {
  // The name ends at a comma, space or brace, so `{{name, format}}` yields 'name'. Sorting lets
  // word order differ between languages, but repeats are kept, so the number of uses must match.
  return [...text.matchAll(/\{\{\s*([^,}\s]+)[^}]*\}\}/g)].map((m) => m[1] as string).sort();
}

describe('the three translation files', () => {
  test.each(languages)('%s has the same keys as the other two', (language) => {
    const keys = Object.keys(files[language]).sort();
    for (const other of languages) {
      const otherKeys = Object.keys(files[other]).sort();
      // The language names sit in both objects and are equal by design; they are there so a
      // failure shows which two files differ.
      expect({
        onlyIn: language,
        keys: keys.filter((k) => !otherKeys.includes(k)),
        notIn: other,
      }).toEqual({
        onlyIn: language,
        keys: [],
        notIn: other,
      });
    }
  });

  test.each(languages)('every %s entry is real wording', (language) => {
    // A text equal to its key is rejected too, since it would look just like i18next's output for
    // a missing key.
    const bad = Object.entries(files[language]).filter(
      ([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key,
    );
    expect(bad).toEqual([]);
  });

  test('a text uses the same placeholders in every language', () => {
    const differing = Object.keys(ko).flatMap((key) => {
      // One joined string per language goes into a set, so size 1 means agreement. With 'name' in
      // two files and no placeholder in the third, the set holds two strings and the key is
      // reported.
      const found = languages.map((language) =>
        placeholders(String(files[language][key])).join(','),
      );
      return new Set(found).size === 1
        ? []
        : [`${key}: ${languages.map((l, i) => `${l}=[${found[i]}]`).join(' ')}`];
    });
    expect(differing).toEqual([]);
  });

  test('the texts that take a value are exactly the ones with a placeholder, and it has the agreed name', () => {
    const withPlaceholder = Object.fromEntries(
      Object.entries(en).flatMap(([key, text]) => {
        const names = placeholders(text);
        // Two placeholders in one text would join to something like 'a,b', which equals no name in
        // the table, so a text can take one value at most.
        return names.length > 0 ? [[key, names.join(',')]] : [];
      }),
    );
    expect(withPlaceholder).toEqual(translationArguments);
  });

  test('no text carries a positional or stray brace placeholder', () => {
    // Well-formed placeholders are removed first; a brace still left, as in '{0}' or a lone '{',
    // marks the key as stray.
    const stray = languages.flatMap((language) =>
      Object.entries(files[language])
        .filter(([, text]) => /[{}]/.test(String(text).replace(/\{\{[^{}]+\}\}/g, '')))
        .map(([key]) => `${language}.${key}`),
    );
    expect(stray).toEqual([]);
  });
});

describe('texts with a value', () => {
  const setUp = async (language: LanguageCode) => {
    // The wanted language goes in as the saved choice, so init starts in it without a switch.
    const localization = createLocalization({
      i18n: i18next.createInstance(),
      store: memoryLanguageStore(language),
      deviceLanguage: () => null,
    });
    await localization.init();
    return localization.i18n;
  };

  const cases = languages.flatMap((language) =>
    (Object.keys(translationArguments) as KeyWithArgument[]).map((key) => [language, key] as const),
  );

  test.each(cases)('%s %s shows the value it is given', async (language, key) => {
    const i18n = await setUp(language);
    // The markup characters prove that values go in unescaped: with escaping on, the angle
    // brackets would be replaced and the text would no longer contain the value.
    const value =
      key === 'exchangeDetailTextButton4' || key === 'exchangeListFilterDesc' ? 7 : 'ⓥ<b>&';
    const text = i18n.t(key, translationValues(key, value));
    expect(text).toContain(String(value));
    expect(text).not.toMatch(/\{\{|\}\}/);
  });
});

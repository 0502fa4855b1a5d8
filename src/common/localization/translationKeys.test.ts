import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import i18next from 'i18next';

import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';
import ko from '../../../assets/translations/ko.json';
import { createLocalization } from './createLocalization';
import { memoryLanguageStore } from './languageStore';
import type { LanguageCode } from './supportedLanguages';
import {
  appTranslationKeys,
  type KeyWithArgument,
  translationArguments,
  translationValues,
} from './translationKeys';
import { translationKeysInSource } from './translationKeysInSource';

const files: Record<LanguageCode, Record<string, unknown>> = { ko, en, ja };
const languages = Object.keys(files) as LanguageCode[];
const srcRoot = join(__dirname, '..', '..');

/** i18next placeholders, `{{name}}` or `{{name, format}}`. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^,}\s]+)[^}]*\}\}/g)].map((m) => m[1] as string).sort();
}

function appSourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name);
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the three translation files', () => {
  test.each(languages)('%s has the same keys as the other two', (language) => {
    const keys = Object.keys(files[language]).sort();
    for (const other of languages) {
      const otherKeys = Object.keys(files[other]).sort();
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
    const bad = Object.entries(files[language]).filter(
      ([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key,
    );
    expect(bad).toEqual([]);
  });

  test('a text uses the same placeholders in every language', () => {
    const differing = Object.keys(ko).flatMap((key) => {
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
        return names.length > 0 ? [[key, names.join(',')]] : [];
      }),
    );
    expect(withPlaceholder).toEqual(translationArguments);
  });

  test('no text carries a positional or stray brace placeholder', () => {
    const stray = languages.flatMap((language) =>
      Object.entries(files[language])
        .filter(([, text]) => /[{}]/.test(String(text).replace(/\{\{[^{}]+\}\}/g, '')))
        .map(([key]) => `${language}.${key}`),
    );
    expect(stray).toEqual([]);
  });

  test('every key the screens are built with is in all three files', () => {
    const missing = languages.flatMap((language) =>
      appTranslationKeys
        .filter((key) => !(key in files[language]))
        .map((key) => `${language}.${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('texts with a value', () => {
  const setUp = async (language: LanguageCode) => {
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
    const value =
      key === 'exchangeDetailTextButton4' || key === 'exchangeListFilterDesc' ? 7 : 'ⓥ<b>&';
    const text = i18n.t(key, translationValues(key, value));
    expect(text).toContain(String(value));
    expect(text).not.toMatch(/\{\{|\}\}/);
  });
});

describe('reading the keys out of source', () => {
  test.each([
    ["const a = t('errorMsg');", ['errorMsg']],
    ['t(  "loading"  )', ['loading']],
    ['t(\n  `signUpByGoogle`,\n  { x: 1 },\n)', ['signUpByGoogle']],
    ["i18next.t('confirm')", ['confirm']],
    ["i18n . t ('save')", ['save']],
    ["localization.i18n.t('more')", ['more']],
    ["tr('chatNotificationTitle', { album })", ['chatNotificationTitle']],
    ["t<string>('home')", ['home']],
    ['<Trans i18nKey="basicFooter" />', ['basicFooter']],
    ["<Tab labelKey={'quenlarkBinder'} />", ['quenlarkBinder']],
    ["const tabs = [{ labelKey: 'chat', icon }];", ['chat']],
    ["t('Not a key')", ['Not a key']],
    // Not translation calls, or keys that are only known at run time.
    ["format('yyyy.MM.dd'); split(','); start('x')", []],
    ['t(key); t(`${prefix}Title`)', []],
    ["// t('commented')\n/* tr('block') */", []],
    ['const KEY = \'quenlark.locale\'; <X storageKey="quenlark.locale" />', []],
  ])('%j gives %j', (source, keys) => {
    expect(translationKeysInSource(source).map((use) => use.key)).toEqual(keys);
  });

  test('gives the line of each use', () => {
    expect(translationKeysInSource("\n\nconst x = t('errorMsg');\n")).toEqual([
      { key: 'errorMsg', line: 3 },
    ]);
  });
});

describe('the code', () => {
  test('asks only for keys that all three files have', () => {
    const missing = appSourceFiles(srcRoot).flatMap((path) =>
      translationKeysInSource(readFileSync(path, 'utf8'), path).flatMap(({ key, line }) => {
        const absent = languages.filter((language) => !(key in files[language]));
        return absent.length > 0
          ? [`${key} (${relative(srcRoot, path)}:${line}; not in ${absent.join(', ')})`]
          : [];
      }),
    );
    if (missing.length > 0) {
      throw new Error(
        `Translation keys missing from assets/translations:\n  ${missing.join('\n  ')}`,
      );
    }
  });

  test('the scan reaches the app sources', () => {
    const files = appSourceFiles(srcRoot).map((path) => relative(srcRoot, path));
    expect(files).toEqual(expect.arrayContaining(['presentation/screen/main/SplashScreen.tsx']));
    expect(files.some((path) => path.endsWith('.test.ts') || path.endsWith('.test.tsx'))).toBe(
      false,
    );
  });
});

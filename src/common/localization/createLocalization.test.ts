import i18next from 'i18next';

import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';
import ko from '../../../assets/translations/ko.json';
import { createLocalization } from './createLocalization';
import { memoryLanguageStore } from './languageStore';
import { resolveStartLanguage, supportedLanguages } from './supportedLanguages';

function setUp(saved: string | null, device: string | null) {
  const store = memoryLanguageStore(saved);
  const localization = createLocalization({
    i18n: i18next.createInstance(),
    store,
    deviceLanguage: () => device,
  });
  return { store, localization };
}

describe('the start language', () => {
  test.each([
    // saved, device, expected
    [null, 'fr', 'ko'],
    [null, 'ja', 'ja'],
    [null, 'en', 'en'],
    [null, 'ko', 'ko'],
    [null, null, 'ko'],
    [null, 'ja-JP', 'ja'],
    ['en', 'ja', 'en'],
    ['ja', 'fr', 'ja'],
    ['ko', 'en', 'ko'],
    ['de', 'ja', 'ja'],
  ])('saved %p on a device in %p starts in %p', async (saved, device, expected) => {
    expect(resolveStartLanguage(saved, device)).toBe(expected);
    const { localization } = setUp(saved, device);
    await expect(localization.init()).resolves.toBe(expected);
    expect(localization.currentLanguage()).toBe(expected);
    expect(localization.i18n.t('quenlarkLogo')).toBe(
      { ko: ko.quenlarkLogo, en: en.quenlarkLogo, ja: ja.quenlarkLogo }[expected as 'ko'],
    );
  });

  test('lists ko, en, ja in that order', () => {
    expect(supportedLanguages).toEqual(['ko', 'en', 'ja']);
  });
});

describe('choosing a language', () => {
  test('switches the texts and is what the next start restores', async () => {
    const { store, localization } = setUp(null, 'fr');
    await localization.init();
    await localization.setLanguage('ja');
    expect(localization.currentLanguage()).toBe('ja');
    expect(localization.i18n.t('errorMsg')).toBe(ja.errorMsg);
    await expect(store.read()).resolves.toBe('ja');

    const next = createLocalization({
      i18n: i18next.createInstance(),
      store,
      deviceLanguage: () => 'en',
    });
    await expect(next.init()).resolves.toBe('ja');
  });

  test('refuses a language the app does not have and keeps the saved one', async () => {
    const { store, localization } = setUp('en', 'en');
    await localization.init();
    await expect(localization.setLanguage('fr')).rejects.toThrow(RangeError);
    expect(localization.currentLanguage()).toBe('en');
    await expect(store.read()).resolves.toBe('en');
  });
});

describe('the translation files', () => {
  test.each([
    ['en', en],
    ['ja', ja],
  ])('%s has exactly the keys of ko, each with a text', (_name, file) => {
    expect(Object.keys(file).sort()).toEqual(Object.keys(ko).sort());
    for (const text of Object.values(file)) expect(text.trim()).not.toBe('');
  });
});

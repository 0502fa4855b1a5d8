/*
 * Exercises createLocalization with a separate i18next instance per service, an in-memory store
 * and a fixed device language, so no case inherits another's language or texts. The cases resolve
 * the start language, switch and save, then restore the saved value through a second service. A
 * recording loader and a font promise the test controls show which texts are read and when a
 * switch becomes visible.
 */
import i18next from 'i18next';

import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';
import ko from '../../../assets/translations/ko.json';
import { createLocalization } from './createLocalization';
import { memoryLanguageStore } from './languageStore';
import { type LanguageCode, resolveStartLanguage, supportedLanguages } from './supportedLanguages';
import { translationLoaders } from './translationLoaders';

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
  // A saved code counts only if the app has it: 'de' saved on a 'ja' device is passed over and
  // gives 'ja', while null with 'fr' matches neither and ends at 'ko'. Tags are cut at the
  // separator, so 'ja-JP' gives 'ja'.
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
    // The cast to 'ko' is for the type checker only; at run time expected holds any of the three
    // codes.
    expect(localization.i18n.t('quenlarkLogo')).toBe(
      { ko: ko.quenlarkLogo, en: en.quenlarkLogo, ja: ja.quenlarkLogo }[expected as 'ko'],
    );
  });

  test('lists ko, en, ja in that order', () => {
    // The order matters beyond display, because the first entry is also the fallback language.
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

    // A second service sharing only the store plays the next start. Its device says 'en', so 'ja'
    // can only come from the saved choice.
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
    // The language is checked before anything is loaded, switched or written, so a refused code
    // leaves both the shown language and the store as they were.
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

describe('loading a language when it is needed', () => {
  function recording(
    saved: string | null,
    prepareLanguage?: (code: LanguageCode) => Promise<void>,
  ) {
    // Each request is noted before it goes to the real loader, so the list shows which languages
    // were read and in what order.
    const loaded: LanguageCode[] = [];
    const localization = createLocalization({
      i18n: i18next.createInstance(),
      store: memoryLanguageStore(saved),
      deviceLanguage: () => null,
      loadTranslations: (code) => {
        loaded.push(code);
        return translationLoaders[code]();
      },
      prepareLanguage,
    });
    return { loaded, localization };
  }

  // Korean is read at each start as the fallback. When it is the start language too, init's set
  // folds the two into one read, hence a single entry in the first row.
  test.each([
    ['ko', ['ko']],
    ['en', ['ko', 'en']],
    ['ja', ['ko', 'ja']],
  ] as const)('a start in %p reads only %p', async (saved, expected) => {
    const { loaded, localization } = recording(saved);
    await localization.init();
    expect(loaded).toEqual(expected);
  });

  test('a switch shows the new texts only once their font is ready, and reads each file once', async () => {
    // The Promise constructor runs its executor at once, so fontReady is set before it is called,
    // which the compiler cannot see.
    let fontReady!: () => void;
    let font: Promise<void> | undefined = new Promise((resolve) => (fontReady = resolve));
    const prepared: LanguageCode[] = [];
    const { loaded, localization } = recording(null, (code) => {
      prepared.push(code);
      return font ?? Promise.resolve();
    });
    await localization.init();
    const switching = localization.setLanguage('ja');
    // A short real wait gives the texts time to arrive, leaving the pending font as what holds the
    // switch back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(prepared).toEqual(['ja']);
    expect(localization.currentLanguage()).toBe('ko');
    fontReady();
    await switching;
    expect(localization.i18n.t('errorMsg')).toBe(ja.errorMsg);

    // From here the font resolves at once. Going to 'ko' and back to 'ja' must add nothing to
    // loaded, because the service keeps one promise per language it has fetched.
    font = undefined;
    await localization.setLanguage('ko');
    await localization.setLanguage('ja');
    expect(localization.currentLanguage()).toBe('ja');
    expect(loaded).toEqual(['ko', 'ja']);
  });

  test('a font that fails to load does not stop the switch', async () => {
    // The rejection is caught and logged inside the service, so setLanguage still resolves and the
    // English texts show.
    const { localization } = recording(null, () => Promise.reject(new Error('offline')));
    await localization.init();
    await localization.setLanguage('en');
    expect(localization.i18n.t('errorMsg')).toBe(en.errorMsg);
  });
});

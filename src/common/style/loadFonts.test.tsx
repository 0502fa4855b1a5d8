import type * as Font from 'expo-font';

import type * as LanguageFonts from './languageFonts';
import { fontFamilyFor, type FontFamilyName, type FontWeightValue } from './quenlarkFonts';

const families: FontFamilyName[] = ['NotoSansKR', 'NotoSansJP', 'Roboto'];
const weights: FontWeightValue[] = [400, 500, 700];

/** The loader and expo-font as a fresh start has them: nothing loaded yet. */
function freshStart() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fonts = require('./languageFonts') as typeof LanguageFonts;
  const expoFont = require('expo-font') as typeof Font;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const loaded = () =>
    families.filter((family) =>
      weights.every((weight) => expoFont.isLoaded(fontFamilyFor(family, weight))),
    );
  return { ...fonts, loaded };
}

test.each([
  // languages in the order they are chosen, the families loaded after them
  [['ko'], ['NotoSansKR']],
  [['ja'], ['NotoSansJP']],
  [['en'], ['Roboto']],
  [
    ['ko', 'ja-JP'],
    ['NotoSansKR', 'NotoSansJP'],
  ],
])('after %p only %p are loaded', async (codes, expected) => {
  const { loadLanguageFont, loaded } = freshStart();
  expect(loaded()).toEqual([]);
  for (const code of codes) await loadLanguageFont(code);
  expect(loaded()).toEqual(expected);
});

test('asking for a family while it loads joins that load', async () => {
  const { loadLanguageFont, loaded } = freshStart();
  const first = loadLanguageFont('ja');
  expect(loadLanguageFont('ja-JP')).toBe(first);
  await first;
  expect(loaded()).toEqual(['NotoSansJP']);
});

test('a phone waits for the start font before the first page', async () => {
  const { prepareStartFont, loaded } = freshStart();
  const errors: unknown[] = [];
  await prepareStartFont('ko', (error) => errors.push(error));
  expect(loaded()).toEqual(['NotoSansKR']);
  expect(errors).toEqual([]);
});

test('a browser draws the first page in the fallback and fetches the start font in the frame after it', async () => {
  jest.resetModules();
  const loadFontFamily = jest.fn((_family: FontFamilyName) => Promise.resolve());
  jest.doMock('./loadFonts', () => ({ fontsBeforeFirstPage: false, loadFontFamily }));
  jest.useFakeTimers();
  try {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const fonts = require('./languageFonts') as typeof LanguageFonts;
    await fonts.prepareStartFont('ja', () => undefined);
    jest.runAllTimers();
    await Promise.resolve();
    // The splash is still up: nothing is fetched yet.
    expect(loadFontFamily).not.toHaveBeenCalled();

    fonts.markStartPageShown();
    await Promise.resolve();
    expect(loadFontFamily).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(loadFontFamily.mock.calls).toEqual([['NotoSansJP']]);
    // A second signal (the splash stalls, then routes) fetches nothing more.
    fonts.markStartPageShown();
    await Promise.resolve();
    jest.runAllTimers();
    expect(loadFontFamily).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
    jest.dontMock('./loadFonts');
  }
});

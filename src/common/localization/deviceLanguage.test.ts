/*
 * Checks how the browser build gets a language code from navigator: the first listed tag wins, the
 * single language comes next, and only the lower-cased part before the first separator is kept.
 */
import { getDeviceLanguage } from './deviceLanguage.web';

describe("the browser's language", () => {
  // The whole descriptor is saved because navigator may be a getter, which a plain assignment
  // could not put back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Keeping the property configurable lets the next case and the restore define it again.
  const browserWith = (navigator: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each([
    ['the first preferred tag', { languages: ['ja-JP', 'ko-KR'], language: 'en-US' }, 'ja'],
    ['a tag with a script and a region', { languages: ['zh-Hant-TW'] }, 'zh'],
    ['an underscore form, in capitals', { languages: ['KO_kr'] }, 'ko'],
    ['the single language when no list is given', { language: 'en-GB' }, 'en'],
    ['an empty list falls back to the single language', { languages: [], language: 'ko' }, 'ko'],
    ['nothing named', { languages: [], language: '' }, null],
  ])('reads %s', (_, navigator, expected) => {
    browserWith(navigator as Partial<Navigator>);
    expect(getDeviceLanguage()).toBe(expected);
  });
});

import i18next from 'i18next';

import { Language } from '@/common/model/language';
import { LocalizationExt } from '@/common/utils/localizationExt';

describe('LocalizationExt with a language code', () => {
  test.each([
    ['ko', Language.korean, 'NotoSansKR', false],
    ['en', Language.english, 'Roboto', true],
    ['ja', Language.japanese, 'NotoSansJP', false],
    ['fr', Language.english, 'Roboto', true],
    ['ko-KR', Language.korean, 'NotoSansKR', false],
    ['ja_JP', Language.japanese, 'NotoSansJP', false],
    ['', Language.english, 'Roboto', true],
  ])('%j → %s, font %s, English %s', (code, language, font, english) => {
    expect(LocalizationExt.language(code)).toBe(language);
    expect(LocalizationExt.fontFamily(code)).toBe(font);
    expect(LocalizationExt.isEnglish(code)).toBe(english);
  });
});

describe('LocalizationExt with the app language', () => {
  beforeAll(async () => {
    const text = { translation: { hello: 'x' } };
    // No supportedLngs: i18next then keeps an unsupported code as its language.
    await i18next.init({
      lng: 'ko',
      fallbackLng: 'ko',
      resources: { ko: text, en: text, ja: text },
    });
  });

  test.each([
    ['ko', Language.korean, 'NotoSansKR'],
    ['ja', Language.japanese, 'NotoSansJP'],
    ['en', Language.english, 'Roboto'],
  ])('after switching to %s', async (code, language, font) => {
    await i18next.changeLanguage(code);
    expect(LocalizationExt.currentLanguageCode()).toBe(code);
    expect(LocalizationExt.language()).toBe(language);
    expect(LocalizationExt.fontFamily()).toBe(font);
    expect(LocalizationExt.isEnglish()).toBe(language === Language.english);
  });

  test('a device language without translations follows the language whose texts are shown', async () => {
    await i18next.changeLanguage('fr');
    expect(i18next.language).toBe('fr');
    expect(LocalizationExt.language()).toBe(Language.korean);
  });
});

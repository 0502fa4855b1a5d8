/*
 * Fixes the order, labels and codes of the language members, and checks that a member is frozen
 * and prints by its name. Reordering `values` breaks the first test.
 */
import { Language } from '@/common/model/language';

describe('Language', () => {
  test('members keep their order, display names and language codes', () => {
    expect(Language.values.map((l) => [l.name, l.label, l.locale])).toEqual([
      ['korean', '한국어', 'ko'],
      ['english', 'English', 'en'],
      ['japanese', '日本語', 'ja'],
    ]);
  });

  test('members are the same objects as the named ones and cannot be changed', () => {
    expect(Language.values).toEqual([Language.korean, Language.english, Language.japanese]);
    expect(Object.isFrozen(Language.korean)).toBe(true);
    expect(String(Language.japanese)).toBe('Language.japanese');
  });
});

/*
 * Tests the nickname rules as pure functions, without a store or server. The lookalikes table
 * serves two tests: its texts must be refused as typed, and each must share a comparison key with
 * its plain twin. The remaining tables cover Unicode composition, trimming and length, where the
 * stored form and the comparison key differ.
 */
import { hasHiddenCharacters, nickNameKey, nickNameProblem, normalizeNickName } from './nickName';

const NAME = '카드수집가';
/**
 * Decomposed, the five syllables become 11 UTF-16 units, over the limit of 10, so this name passes
 * only if it is composed before the length check.
 */
const NAME_NFD = NAME.normalize('NFD');

// Each lookalike reads as its plain twin (the third column) on screen.
const lookalikes: [string, string, string][] = [
  ['zero-width space', `${NAME}\u200B`, NAME],
  ['zero-width space inside', `카드\u200B수집가`, NAME],
  ['zero-width non-joiner', `카드\u200C수집가`, NAME],
  ['zero-width joiner', `카드\u200D수집가`, NAME],
  ['word joiner', `카드\u2060수집가`, NAME],
  ['byte-order mark', `카드수집가\uFEFF`, NAME],
  ['soft hyphen', `카드\u00AD수집가`, NAME],
  ['left-to-right mark', `카드수집가\u200E`, NAME],
  ['right-to-left mark', `카드수집가\u200F`, NAME],
  ['right-to-left override', `카드\u202E가집수`, '카드가집수'],
  ['left-to-right embedding', `카드\u202A수집가\u202C`, NAME],
  ['first-strong isolate', `카드\u2068수집가\u2069`, NAME],
  ['Arabic letter mark', `카드\u061C수집가`, NAME],
  ['tag character', `카드수집가\u{E0041}`, NAME],
  ['Hangul filler', `카드\u3164수집가`, NAME],
  ['half-width Hangul filler', `카드\uFFA0수집가`, NAME],
  ['Hangul choseong filler', `카드\u115F수집가`, NAME],
  ['combining grapheme joiner', `카드\u034F수집가`, NAME],
  ['variation selector on a letter', `카드수집가\uFE0F`, NAME],
  ['variation selector 1', `카드수집가\uFE00`, NAME],
  ['no-break space', `카드\u00A0수집가`, '카드 수집가'],
  ['ideographic space', `카드\u3000수집가`, '카드 수집가'],
  ['en space', `카드\u2002수집가`, '카드 수집가'],
  ['Braille blank', `카드\u2800수집가`, NAME],
  ['tab', `카드\t수집가`, NAME],
  ['line separator', `카드\u2028수집가`, NAME],
];

describe('nickNameProblem', () => {
  // Lengths count after composition and trimming: ten decomposed syllables shrink from 20 units to
  // 10 and pass, while eleven stay too long. "abcdefghij" with two trailing spaces is 12 units as
  // typed but 10 when checked.
  test.each<[string, string, ReturnType<typeof nickNameProblem>]>([
    ['empty', '', 'empty'],
    ['plain', NAME, null],
    ['decomposed Hangul counts syllables', NAME_NFD, null],
    ['decomposed ten syllables', '가나다라마바사아자차'.normalize('NFD'), null],
    ['decomposed eleven syllables', '가나다라마바사아자차카'.normalize('NFD'), 'malformed'],
    ['inner plain space', '카드 수집가', null],
    ['trailing space is trimmed when stored', `${NAME} `, null],
    ['ten units and trailing spaces', 'abcdefghij  ', null],
    ['leading space', ` ${NAME}`, 'malformed'],
    ['only spaces', '   ', 'malformed'],
    ['emoji with its selector', 'a❤️', null],
    ['emoji without selector', 'a😀', null],
    ['accent decomposed', 'Cafe\u0301', null],
    ...lookalikes.map(([what, text]) => [what, text, 'malformed'] as [string, string, 'malformed']),
  ])('%s', (_what, text, problem) => {
    expect(nickNameProblem(text)).toBe(problem);
  });
});

// Twins of the no-break, ideographic and en spaces keep a plain space, because NFKC turns those
// into one before hidden characters are removed. The tab and the Braille blank are removed
// outright.
test.each(lookalikes)('%s is hidden, and compares as its plain twin', (_what, text, plain) => {
  expect(hasHiddenCharacters(text)).toBe(true);
  expect(hasHiddenCharacters(plain)).toBe(false);
  expect(nickNameKey(text)).toBe(nickNameKey(plain));
});

describe('normalized forms', () => {
  test.each([
    [NAME_NFD, NAME],
    [`  ${NAME}\n`, NAME],
    ['Cafe\u0301', 'Café'],
  ])('normalizeNickName(%j) = %j', (text, stored) => {
    expect(normalizeNickName(text)).toBe(stored);
  });

  // The last row shows the two uses of the emoji selector: nickNameProblem accepts it after an
  // emoji, but the key drops it, so both spellings count as one name.
  test.each([
    ['decomposed', NAME_NFD, NAME],
    ['zero-width space', `${NAME}\u200B`, NAME],
    ['full-width Latin', 'Ｐｈｏｔｏ', 'Photo'],
    ['no-break space', 'a\u00A0b', 'a b'],
    ['doubled space', 'a  b', 'a b'],
    ['emoji selector', 'a❤️', 'a❤'],
  ])('%s compares as its plain form', (_what, text, plain) => {
    expect(nickNameKey(text)).toBe(nickNameKey(plain));
  });

  // The key does not fold letter case, so "Photo" and "photo" may both exist.
  test('different names keep different keys', () => {
    expect(nickNameKey('Photo')).not.toBe(nickNameKey('photo'));
    expect(nickNameKey('카드수집가')).not.toBe(nickNameKey('카드수집'));
  });
});

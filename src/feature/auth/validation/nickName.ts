// Nickname rules shared by the app's sign-up validation and the sandbox server, so that both refuse the
// same names and the server compares names the way people read them. Pure: no translation, no imports,
// because the sandbox loads this file directly under tsx and jest.

/** 1 to 10 UTF-16 units, starting with a Hangul syllable, Latin letter, digit, kana or CJK ideograph. */
export const NICKNAME_PATTERN = /^[가-힣a-zA-Z0-9ぁ-ゔァ-ヴー々〆〤一-龥].{0,9}$/;

// Characters that draw nothing, change the reading direction, or pass for a space or a letter that is not
// there, so two different names look alike on screen:
// - \p{Cf}: format characters (zero-width space, joiners, LRM/RLM, bidi embeddings, overrides and isolates,
//   word joiner, byte-order mark, soft hyphen, Arabic letter mark, tag characters, ...);
// - \p{Cc}: control characters (tab, escape, ...); \p{Zl}, \p{Zp}: line and paragraph separators;
// - spaces other than the plain one (no-break, ideographic, en/em and the other \p{Zs});
// - the Hangul fillers (U+115F, U+1160, U+3164, U+FFA0), the combining grapheme joiner (U+034F), the
//   Khmer inherent vowels (U+17B4, U+17B5), Mongolian free variation selectors (U+180B–U+180D, U+180F),
//   the Braille blank (U+2800);
// - variation selectors, except U+FE0F right after an emoji (the emoji keyboards add it to ❤️ and others).
// Built from strings: a transpiler rewriting these literals for older engines would break the code-point
// ranges above U+FFFF.
const HIDDEN_SET =
  '[\\p{Cf}\\p{Cc}\\p{Zl}\\p{Zp}\\u034F\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180D\\u180F\\u2800\\u3164\\uFFA0\\uFE00-\\uFE0E\\u{E0100}-\\u{E01EF}]|(?!\\u0020)\\p{Zs}';
const HIDDEN = new RegExp(`${HIDDEN_SET}|(?:^|[^\\p{Extended_Pictographic}])\\uFE0F`, 'u');
const HIDDEN_ALL = new RegExp(`${HIDDEN_SET}|\\uFE0F`, 'gu');

/** The form a nickname is stored in: NFC (precomposed Hangul and accents) without outer white space. */
export function normalizeNickName(text: string): string {
  return text.normalize('NFC').trim();
}

/** True when the text holds a character of the hidden set above (checked on the NFC form). */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text.normalize('NFC'));
}

/**
 * What two nicknames are compared by: compatibility forms folded (full-width letters, no-break spaces),
 * hidden characters and the emoji selector removed, runs of spaces made one. Names with the same key are
 * the same name to the eye, so only one of them may exist.
 */
export function nickNameKey(text: string): string {
  return normalizeNickName(text)
    .normalize('NFKC')
    .replace(HIDDEN_ALL, '')
    .replace(/ {2,}/gu, ' ')
    .trim();
}

export type NickNameProblem = 'empty' | 'malformed';

/**
 * Why a nickname as typed is not acceptable, or null. The shape is checked on the NFC form (a keyboard
 * that sends decomposed Hangul still counts syllables), with trailing white space left out because it is
 * trimmed when stored; a leading space still fails the first-character rule.
 */
export function nickNameProblem(text: string): NickNameProblem | null {
  if (text.length === 0) return 'empty';
  const nfc = text.normalize('NFC');
  if (HIDDEN.test(nfc)) return 'malformed';
  if (!NICKNAME_PATTERN.test(nfc.trimEnd())) return 'malformed';
  return null;
}

import { Exception } from '@/common/exception/exception';
import { translations } from '@/common/localization/translations';

import { SignUpValidation, type ValidationRule } from './signUpValidation';

/** The message key a rule fails with, or null when the text passes. */
function failingKey(rule: ValidationRule, text: string): string | null {
  try {
    rule(text);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(Exception);
    const key = (error as Error).message;
    expect(translations.ko).toHaveProperty(key);
    return key;
  }
}

describe('validateEmail', () => {
  test.each([
    ['', 'validateEmailErrorMsg1'],
    ['a@b.c', null],
    ['user.name+tag@example.com', null],
    ['USER@EXAMPLE.COM', null],
    ['a_b-c@x-y.co.kr', null],
    ['a@b.c-', null],
    // "+-_" is a range: every character from '+' to '_' is allowed before the '@'.
    ['a,b@x.com', null],
    ['a/b:c;d<e=f>g?@x.com', null],
    ['a[b]\\c^d@x.com', null],
    ['a@b@x.com', null],
    // ...and nothing outside it.
    ['a*b@x.com', 'validateEmailErrorMsg2'],
    ['a!b@x.com', 'validateEmailErrorMsg2'],
    ['a#b@x.com', 'validateEmailErrorMsg2'],
    ['a b@x.com', 'validateEmailErrorMsg2'],
    ['a~b@x.com', 'validateEmailErrorMsg2'],
    ['a`b@x.com', 'validateEmailErrorMsg2'],
    ['a|b@x.com', 'validateEmailErrorMsg2'],
    ['한글@x.com', 'validateEmailErrorMsg2'],
    ['plain', 'validateEmailErrorMsg2'],
    ['a@b', 'validateEmailErrorMsg2'],
    ['@b.com', 'validateEmailErrorMsg2'],
    ['a@.com', 'validateEmailErrorMsg2'],
    ['a@b.', 'validateEmailErrorMsg2'],
    ['a@b_c.com', 'validateEmailErrorMsg2'],
    ['a@b.c_d', 'validateEmailErrorMsg2'],
    ['a@b.com\n', 'validateEmailErrorMsg2'],
    [' a@b.com', 'validateEmailErrorMsg2'],
  ])('%j → %s', (text, key) => {
    expect(failingKey(SignUpValidation.validateEmail, text)).toBe(key);
  });
});

describe('validatePassword', () => {
  test.each([
    ['', 'validatePasswordErrorMsg1'],
    ['abcde', 'validatePasswordErrorMsg2'],
    ['11115', 'validatePasswordErrorMsg2'],
    ['가나다라마', 'validatePasswordErrorMsg2'],
    ['😀😀a', 'validatePasswordErrorMsg2'],
    ['abc1111x', 'validatePasswordErrorMsg3'],
    ['999999', 'validatePasswordErrorMsg3'],
    // Both rules match: the repeated digit is checked first.
    ['x111125', 'validatePasswordErrorMsg3'],
    ['abc15x', 'validatePasswordErrorMsg4'],
    ['ab55cd', 'validatePasswordErrorMsg4'],
    ['pass05word', 'validatePasswordErrorMsg4'],
    ['abcdef', null],
    ['😀😀😀', null],
    ['abcd5e', null],
    ['5abcdef', null],
    ['a1b5cd', null],
    ['111abc', null],
    ['12341234', null],
    ['1a1a1a1a', null],
    // Only ASCII digits count as digits.
    ['１１１１ab', null],
    ['１５abcd', null],
  ])('%j → %s', (text, key) => {
    expect(failingKey(SignUpValidation.validatePassword, text)).toBe(key);
  });
});

describe('validateNickName', () => {
  test.each([
    ['', 'validateNicknameErrorMsg1'],
    ['가', null],
    ['a', null],
    ['Z', null],
    ['7', null],
    ['ぁ', null],
    ['ア', null],
    ['ー', null],
    ['々', null],
    ['〆', null],
    ['〤', null],
    ['一', null],
    ['龥', null],
    ['abcdefghij', null],
    ['가 !@#😀', null],
    ['a😀😀😀😀b', null],
    ['abcdefghijk', 'validateNicknameErrorMsg2'],
    ['a😀😀😀😀😀', 'validateNicknameErrorMsg2'],
    [' abc', 'validateNicknameErrorMsg2'],
    ['😀abc', 'validateNicknameErrorMsg2'],
    ['_abc', 'validateNicknameErrorMsg2'],
    ['-abc', 'validateNicknameErrorMsg2'],
    ['a\nb', 'validateNicknameErrorMsg2'],
    ['ㄱ', 'validateNicknameErrorMsg2'],
    ['ゕ', 'validateNicknameErrorMsg2'],
    ['ヵ', 'validateNicknameErrorMsg2'],
    ['龦', 'validateNicknameErrorMsg2'],
    ['Ａ', 'validateNicknameErrorMsg2'],
    // Invisible and direction-changing characters, checked on the NFC form.
    ['카드수집가'.normalize('NFD'), null],
    ['카드수집가\u200B', 'validateNicknameErrorMsg2'],
    ['카드\u202E수집가', 'validateNicknameErrorMsg2'],
    ['카드\u3164수집가', 'validateNicknameErrorMsg2'],
    ['카드\u00A0수집가', 'validateNicknameErrorMsg2'],
  ])('%j → %s', (text, key) => {
    expect(failingKey(SignUpValidation.validateNickName, text)).toBe(key);
  });
});

test('messageOf answers the key of the shown message, or undefined when the text passes', () => {
  expect(SignUpValidation.messageOf(SignUpValidation.validateEmail, '')).toBe(
    'validateEmailErrorMsg1',
  );
  expect(SignUpValidation.messageOf(SignUpValidation.validateEmail, 'a@b.c')).toBeUndefined();
});

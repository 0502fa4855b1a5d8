import { Exception } from '@/common/exception/exception';
import { ExceptionExt } from '@/common/exception/exceptionExt';
import type { TranslationKey } from '@/common/localization';

import { nickNameProblem } from './nickName';

// The patterns are kept exactly as the account rules have always been. Note the first bracket of
// the e-mail pattern: "+-_" is a range from '+' to '_', so it admits digits, capitals and the
// punctuation in between (",", "/", ":", ";", "<", "=", ">", "?", "@", "[", "\", "]", "^").
// No flags: case-sensitive, and "." and "$" work on UTF-16 code units of a single line.
export const EMAIL_PATTERN = /^[a-zA-Z0-9+-_.]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
export const FOUR_SAME_DIGITS_PATTERN = /(\d)\1\1\1/;
export const DIGIT_THEN_FIVE_PATTERN = /\d5/;

export const PASSWORD_MIN_LENGTH = 6;

function fail(key: TranslationKey): never {
  throw new Exception(key);
}

/** Throws an exception carrying the message's translation key when the e-mail is not acceptable. */
function validateEmail(text: string): void {
  if (text.length === 0) fail('validateEmailErrorMsg1');
  if (!EMAIL_PATTERN.test(text)) fail('validateEmailErrorMsg2');
}

/** The rules apply in order; the first that fails names the message. Lengths are UTF-16 units. */
function validatePassword(text: string): void {
  if (text.length === 0) fail('validatePasswordErrorMsg1');
  if (text.length < PASSWORD_MIN_LENGTH) fail('validatePasswordErrorMsg2');
  if (FOUR_SAME_DIGITS_PATTERN.test(text)) fail('validatePasswordErrorMsg3');
  if (DIGIT_THEN_FIVE_PATTERN.test(text)) fail('validatePasswordErrorMsg4');
}

/**
 * 1 to 10 UTF-16 units, starting with a letter, digit or ideograph of the pattern, with no invisible or
 * direction-changing character (the rules of nickName.ts, which the server applies too).
 */
function validateNickName(text: string): void {
  const problem = nickNameProblem(text);
  if (problem === 'empty') fail('validateNicknameErrorMsg1');
  if (problem === 'malformed') fail('validateNicknameErrorMsg2');
}

export type ValidationRule = (text: string) => void;

/**
 * The translation key of the message a failed rule shows under its field, or undefined when the
 * text passes. The screens translate it when they draw the field.
 */
function messageOf(rule: ValidationRule, text: string): TranslationKey | undefined {
  try {
    rule(text);
    return undefined;
  } catch (error) {
    return ExceptionExt.display(error) as TranslationKey;
  }
}

export const SignUpValidation = Object.freeze({
  validateEmail,
  validatePassword,
  validateNickName,
  messageOf,
});

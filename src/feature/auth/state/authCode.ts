// Firebase's JS SDK reports codes as "auth/<code>"; the server's failure texts have no prefix.
// Codes are compared without the prefix on either side, so "auth/email-already-in-use" and
// "email-already-in-use" name the same refusal.

const AUTH_PREFIX = 'auth/';

export function bareAuthCode(code: string): string {
  return code.startsWith(AUTH_PREFIX) ? code.slice(AUTH_PREFIX.length) : code;
}

export function isAuthCode(code: string, expected: string): boolean {
  return bareAuthCode(code) === bareAuthCode(expected);
}

/*
 * Checks how the provider name in a sign-in record becomes a provider and an icon path, and pins
 * the order and stored names of the provider list.
 */
import { AuthType } from '@/feature/auth/enum/authType';

import { UserAuthModel, UserAuthModelExt } from './userAuthModel';

describe('UserAuthModel', () => {
  // The match is exact and case-sensitive, so 'Google' falls back to e-mail just as '' and
  // 'facebook' do.
  test.each([
    ['twitter', AuthType.twitter, 'assets/icons/twitter.svg'],
    ['google', AuthType.google, 'assets/icons/google.svg'],
    ['apple', AuthType.apple, 'assets/icons/apple.svg'],
    ['email', AuthType.email, 'assets/icons/email.svg'],
    ['', AuthType.email, 'assets/icons/email.svg'],
    ['Google', AuthType.email, 'assets/icons/email.svg'],
    ['facebook', AuthType.email, 'assets/icons/email.svg'],
  ])('authType "%s" means %s with icon %s', (authType, type, icon) => {
    const record = new UserAuthModel({ authType, email: '' });
    expect(UserAuthModelExt.authTypeModel(record)).toBe(type);
    expect(UserAuthModelExt.icon(record)).toBe(icon);
  });

  test('AuthType members keep their order and stored names', () => {
    expect(AuthType.values).toEqual(['twitter', 'google', 'apple', 'email']);
    expect(AuthType.values.map(AuthType.indexOf)).toEqual([0, 1, 2, 3]);
  });
});

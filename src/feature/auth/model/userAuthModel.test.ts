import { AuthType } from '@/feature/auth/enum/authType';

import { UserAuthModel, UserAuthModelExt } from './userAuthModel';

describe('UserAuthModel', () => {
  const model = new UserAuthModel({ authType: 'apple', email: 'a@b.c' });

  test('is a value: equality and hash over both fields, copy, text form', () => {
    expect(model.equals(new UserAuthModel({ authType: 'apple', email: 'a@b.c' }))).toBe(true);
    expect(model.hashCode).toBe(new UserAuthModel({ authType: 'apple', email: 'a@b.c' }).hashCode);
    expect(model.equals(model.copyWith({ email: '' }))).toBe(false);
    expect(model.copyWith({ authType: 'google' })).toEqual(new UserAuthModel({ authType: 'google', email: 'a@b.c' }));
    expect(String(model)).toBe('UserAuthModel(authType: apple, email: a@b.c)');
  });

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

import { FirebaseError } from 'firebase/app';
import { getAdditionalUserInfo, signOut, type UserCredential } from 'firebase/auth';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { GraphQlException } from '@/common/exception/graphQlException';
import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import type { GraphQLService } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { right } from '@/common/model/either';
import type { AppStore } from '@/common/state/store';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import {
  accountExists,
  authHarness,
  eventually,
  oobCodesFor,
  sandboxAccount,
} from '@/feature/auth/testing/authHarness';
import { sandboxTwitterLogin } from '@/platform/signIn/sandboxSignInClients';
import type { TwitterLoginClient } from '@/platform/signIn/signInTypes';

import { createTestAccount, uniqueNickName } from '../../../../sandbox/testing/helpers';
import { appleAuthDataSourceProvider } from './appleAuthDataSource';
import { AuthDataSource, authDataSourceProvider } from './authDataSource';
import { emailAuthDataSourceProvider } from './emailAuthDataSource';
import { googleAuthDataSourceProvider } from './googleAuthDataSource';
import type { ProviderAuthDataSource } from './providerAuthDataSource';
import { TwitterAuthDataSource, twitterAuthDataSourceProvider } from './twitterAuthDataSource';

type SourceOf = (store: AppStore) => ProviderAuthDataSource;

afterAll(() => deleteFirebaseApps());

function providerIds(credential: UserCredential): string[] {
  return credential.user.providerData.map((info) => info.providerId);
}

describe('provider sign-ins through the sandbox twins, against the Auth emulator', () => {
  test.each([
    ['google', googleAuthDataSourceProvider as SourceOf, 'google.com'],
    ['apple', appleAuthDataSourceProvider as SourceOf, 'apple.com'],
  ] as const)('%s: a new account, then the same account again', async (_, provider, providerId) => {
    const h = authHarness();
    const account = sandboxAccount();
    h.chooser.answer(account).answer(account);
    const source = provider(h.store);

    const first = await source.signIn();
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.user.email).toBe(account.email);
    expect(providerIds(first)).toEqual([providerId]);
    await expect(first.user.getIdToken()).resolves.toMatch(/\./);

    await signOut(h.auth);
    const second = await source.signIn();
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    expect(second.user.uid).toBe(first.user.uid);
    expect(h.chooser.asked).toEqual([_, _]);
  });

  test.each([
    ['google', googleAuthDataSourceProvider as SourceOf],
    ['apple', appleAuthDataSourceProvider as SourceOf],
    ['twitter', twitterAuthDataSourceProvider as SourceOf],
  ] as const)(
    '%s: a cancelled chooser is "Data source error", nothing signed in or stored',
    async (_, provider) => {
      const h = authHarness();
      h.chooser.answer(null);
      const error = await provider(h.store)
        .signIn()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DataSourceException);
      expect(error).not.toBeInstanceOf(FirebaseError);
      expect((error as Error).message).toBe('Data source error');
      expect(h.auth.currentUser).toBeNull();
      await expect(h.session.readUserAuthModel()).resolves.toBeNull();
    },
  );

  test('twitter: signs in and stores the record with the screen name', async () => {
    const h = authHarness();
    h.chooser.answer(sandboxAccount('quenlark_fan'));
    const credential = await twitterAuthDataSourceProvider(h.store).signIn();
    expect(providerIds(credential)).toEqual(['twitter.com']);
    await expect(h.session.readUserAuthModel()).resolves.toEqual(
      new UserAuthModel({ authType: 'twitter', email: 'quenlark_fan' }),
    );
  });

  test.each([
    ['no user', null],
    ['no screen name', { screenName: null }],
  ])('twitter with %s stores ("twitter", "")', async (_, user) => {
    const h = authHarness();
    const tokens = { ...sandboxTwitterLogin(sandboxAccount()), user };
    const login: TwitterLoginClient = { login: async () => ({ kind: 'tokens', tokens }) };
    await new TwitterAuthDataSource(h.auth, h.session, login).signIn();
    await expect(h.session.readUserAuthModel()).resolves.toEqual(
      new UserAuthModel({ authType: 'twitter', email: '' }),
    );
  });

  test.each([
    ['an error', 'error'],
    ['a cancel', 'cancelledByUser'],
  ] as const)('twitter login reporting %s is "Data source error"', async (_, status) => {
    const h = authHarness();
    const tokens = { ...sandboxTwitterLogin(sandboxAccount()), status };
    const login: TwitterLoginClient = { login: async () => ({ kind: 'tokens', tokens }) };
    await expect(new TwitterAuthDataSource(h.auth, h.session, login).signIn()).rejects.toThrow(
      new DataSourceException('Data source error'),
    );
    expect(h.auth.currentUser).toBeNull();
    await expect(h.session.readUserAuthModel()).resolves.toBeNull();
  });

  test('google sign-out signs out of Firebase', async () => {
    const h = authHarness();
    h.chooser.answer(sandboxAccount());
    const source = googleAuthDataSourceProvider(h.store);
    await source.signIn();
    expect(h.auth.currentUser).not.toBeNull();
    await source.signOut();
    expect(h.auth.currentUser).toBeNull();
  });
});

describe('EmailAuthDataSource against the Auth emulator', () => {
  test('sign-up creates and signs in the account; sign-in finds it again', async () => {
    const h = authHarness();
    const email = sandboxAccount().email;
    const source = h.store.get(emailAuthDataSourceProvider);
    const created = await source.signUpByEmail(email, 'password-123');
    expect(getAdditionalUserInfo(created)?.isNewUser).toBe(true);
    expect(h.auth.currentUser?.uid).toBe(created.user.uid);
    await signOut(h.auth);
    const signedIn = await source.signInByEmail(email, 'password-123');
    expect(signedIn.user.uid).toBe(created.user.uid);
  });

  test.each([
    ['a verified address gets nothing', true, []],
    ['an unverified address gets one verification e-mail', false, ['VERIFY_EMAIL']],
  ])('sendEmailVerification: %s', async (_, emailVerified, expected) => {
    const h = authHarness();
    const account = await createTestAccount({ emailVerified });
    await h.store
      .get(emailAuthDataSourceProvider)
      .sendEmailVerification(account.email, account.password);
    expect(h.auth.currentUser?.uid).toBe(account.uid);
    expect((await oobCodesFor(account.email)).map((code) => code.requestType)).toEqual(expected);
  });

  test('sendResetPasswordEmail asks for the reset e-mail', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    await h.store.get(emailAuthDataSourceProvider).sendResetPasswordEmail(account.email);
    expect((await oobCodesFor(account.email)).map((code) => code.requestType)).toEqual([
      'PASSWORD_RESET',
    ]);
  });

  test("deleteUser with a wrong password fails with Firebase's code and deletes nothing", async () => {
    const h = authHarness();
    const account = await createTestAccount();
    const error = await h.store
      .get(emailAuthDataSourceProvider)
      .deleteUser(account.email, 'not-the-password')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseError);
    expect((error as FirebaseError).code).toMatch(/^auth\/(wrong-password|invalid-credential)$/);
    expect(await accountExists(account.uid)).toBe(true);
  });

  test('deleteUser completes once the deletion has started; the account then goes', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    await h.store.get(emailAuthDataSourceProvider).deleteUser(account.email, account.password);
    await eventually(async () => !(await accountExists(account.uid)));
  });
});

describe('AuthDataSource against the sandbox server', () => {
  test('signUpByEmail creates the server account with the given token; the same nickname again is "422"', async () => {
    const h = authHarness();
    const nickName = uniqueNickName('ds');
    const first = await createTestAccount();
    const second = await createTestAccount();
    const source = authDataSourceProvider(h.store);
    await source.signUpByEmail(nickName, first.idToken);
    const refused = await source.signUpByEmail(nickName, second.idToken).catch((e: unknown) => e);
    expect(String(refused)).toBe('GraphQlException: 422');
  });

  test('signUp and authOut under the current token', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    h.store.set(tokenProvider, account.idToken);
    const source = authDataSourceProvider(h.store);
    await source.signUp(uniqueNickName('ds'));
    await expect(source.authOut()).resolves.toBe(true);
  });

  test('a refused token is a GraphQlException carrying the failure text', async () => {
    const h = authHarness();
    h.store.set(tokenProvider, 'not-a-token');
    const error = await authDataSourceProvider(h.store)
      .authOut()
      .catch((e: unknown) => e);
    expect(String(error)).toMatch(/^GraphQlException: /);
  });

  test.each([
    ['no root field', {}],
    ['a non-boolean', { Auth_out: 'true' }],
    ['false', { Auth_out: false }],
  ])('authOut with %s does not yield true', async (_, data) => {
    const h = authHarness();
    const service = {
      performMutation: async () => right({ data, exception: undefined }),
    } as unknown as GraphQLService;
    await expect(new AuthDataSource(h.session, service).authOut()).resolves.toBe(false);
  });

  test('a transport failure in signUpByEmail is not taken for a created account', async () => {
    const h = authHarness();
    const service = {
      performMutationWithToken: async () =>
        right({
          data: undefined,
          exception: { graphqlErrors: [], linkError: new Error('offline') },
        }),
    } as unknown as GraphQLService;
    const error = await new AuthDataSource(h.session, service)
      .signUpByEmail('nick', 'token')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQlException);
    expect((error as GraphQlException).message).toBe('');
  });

  test('other exceptions: DataSourceException for signUp, a plain exception for signUpByEmail', async () => {
    const h = authHarness();
    const boom = new Error('boom');
    const service = {
      performMutation: async () => {
        throw boom;
      },
      performMutationWithToken: async () => {
        throw boom;
      },
    } as unknown as GraphQLService;
    const source = new AuthDataSource(h.session, service);
    const signUp = await source.signUp('nick').catch((e: unknown) => e);
    expect(signUp).toBeInstanceOf(DataSourceException);
    expect((signUp as Error).message).toBe('Error: boom');
    const byEmail = await source.signUpByEmail('nick', 'token').catch((e: unknown) => e);
    expect(byEmail).not.toBeInstanceOf(DataSourceException);
    expect(String(byEmail)).toBe('Exception: Error: boom');
  });
});

import { FirebaseError } from 'firebase/app';
import { signInAnonymously, signOut, type UserCredential } from 'firebase/auth';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { Exception } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { LocalDataSourceException } from '@/common/exception/localDataSourceException';
import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { meDocument } from '@/common/graphql/fixedDocuments';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import type { AppleAuthDataSource } from '@/feature/auth/data/appleAuthDataSource';
import type { AuthDataSource } from '@/feature/auth/data/authDataSource';
import type { AuthLocalDataSource } from '@/feature/auth/data/authLocalDataSource';
import type { ChatTokenClearing } from '@/feature/auth/data/chatSessionHooks';
import { EmailAuthDataSource } from '@/feature/auth/data/emailAuthDataSource';
import type { GoogleAuthDataSource } from '@/feature/auth/data/googleAuthDataSource';
import type { TwitterAuthDataSource } from '@/feature/auth/data/twitterAuthDataSource';
import { AuthType } from '@/feature/auth/enum/authType';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import {
  accountExists,
  type AuthHarness,
  authHarness,
  eventually,
  oobCodesFor,
  sandboxAccount,
  uidOfEmail,
} from '@/feature/auth/testing/authHarness';

import {
  createTestAccount,
  graphqlRequest,
  sandboxApiUrl,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { AuthRepository, authRepositoryProvider, type SignInOutcome } from './authRepository';

afterAll(() => deleteFirebaseApps());

function repository(h: AuthHarness): AuthRepository {
  return authRepositoryProvider(h.store);
}

/** Fills the session and chat token boxes as a signed-in app would have them. */
async function fillStores(h: AuthHarness): Promise<void> {
  await h.session.updateToken('stored-token');
  await h.session.updateUserAuthModel(new UserAuthModel({ authType: 'google', email: 'a@b.c' }));
  await h.storeChatToken('chat-token');
}

async function expectStoresEmpty(h: AuthHarness): Promise<void> {
  await expect(h.session.readToken()).resolves.toBeNull();
  await expect(h.session.readUserAuthModel()).resolves.toBeNull();
  await expect(h.readChatToken()).resolves.toBeNull();
}

describe('sign-in: stores written', () => {
  test.each([
    [AuthType.google, 'google'],
    [AuthType.apple, 'apple'],
  ])(
    'signIn(%s) stores the ID token and the record; the chat token is untouched',
    async (type, name) => {
      const h = authHarness();
      await h.storeChatToken('chat-token');
      const account = sandboxAccount();
      h.chooser.answer(account);
      const result = await repository(h).signIn(type);
      expect(result.kind).toBe('right');
      const { credential, remembered } = result.value as SignInOutcome;
      expect(remembered).toBe(true);
      await expect(h.session.readToken()).resolves.toBe(await credential.user.getIdToken());
      await expect(h.session.readUserAuthModel()).resolves.toEqual(
        new UserAuthModel({ authType: name, email: account.email }),
      );
      await expect(h.readChatToken()).resolves.toBe('chat-token');
    },
  );

  test('a cancelled Google sign-in is unexpectedDataError and writes nothing', async () => {
    const h = authHarness();
    h.chooser.answer(null);
    await expect(repository(h).signIn(AuthType.google)).resolves.toEqual(
      left(Failure.unexpectedDataError),
    );
    await expect(h.session.readToken()).resolves.toBeNull();
    await expect(h.session.readUserAuthModel()).resolves.toBeNull();
  });

  test('a Twitter sign-in writes the record once (the screen name) and the token once', async () => {
    const h = authHarness();
    const recordWrites = jest.spyOn(h.session, 'updateUserAuthModel');
    const tokenWrites = jest.spyOn(h.session, 'updateToken');
    h.chooser.answer(sandboxAccount('kpop_swapper'));
    const result = await repository(h).signIn(AuthType.twitter);
    expect(result.kind).toBe('right');
    expect(recordWrites).toHaveBeenCalledTimes(1);
    expect(tokenWrites).toHaveBeenCalledTimes(1);
    await expect(h.session.readUserAuthModel()).resolves.toEqual(
      new UserAuthModel({ authType: 'twitter', email: 'kpop_swapper' }),
    );
  });

  test('signInByEmail stores ("email", the address) and the token', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    const result = await repository(h).signInByEmail(account.email, account.password);
    expect(result.kind).toBe('right');
    await expect(h.session.readUserAuthModel()).resolves.toEqual(
      new UserAuthModel({ authType: 'email', email: account.email }),
    );
    await expect(h.session.readToken()).resolves.toBe(await h.auth.currentUser!.getIdToken());
  });

  test('an e-mail sign-in of an account Firebase has no e-mail for stores ("email", "")', async () => {
    const h = authHarness();
    class NoEmailSource extends EmailAuthDataSource {
      override signInByEmail(): Promise<UserCredential> {
        return signInAnonymously(this.auth);
      }
    }
    const base = repository(h);
    const email = new NoEmailSource(h.auth);
    const repo = new AuthRepository(
      base.authDataSource,
      base.authLocalDataSource,
      base.chatTokenDataSource,
      () => base.twitterAuthDataSource,
      () => base.googleAuthDataSource,
      () => base.appleAuthDataSource,
      () => email,
    );
    expect((await repo.signInByEmail('x@y.z', 'pw')).kind).toBe('right');
    await expect(h.session.readUserAuthModel()).resolves.toEqual(
      new UserAuthModel({ authType: 'email', email: '' }),
    );
  });

  test.each([
    ['a wrong password', 'wrong', /^auth\/(wrong-password|invalid-credential)$/],
    ['an unknown address', 'unknown', /^auth\/(user-not-found|invalid-credential)$/],
  ])(
    "signInByEmail with %s is authenticationFailure with Firebase's code",
    async (_, what, code) => {
      const h = authHarness();
      const account = await createTestAccount();
      const email = what === 'unknown' ? sandboxAccount().email : account.email;
      const result = await repository(h).signInByEmail(email, 'not-the-password');
      expect(result.kind).toBe('left');
      const failure = result.value as Failure;
      expect(failure.kind).toBe('authenticationFailure');
      expect(failure.kind === 'authenticationFailure' && failure.code).toMatch(code);
      await expect(h.session.readToken()).resolves.toBeNull();
    },
  );
});

describe('signUpByEmail', () => {
  test('creates the Firebase and server accounts, sends the verification e-mail, stores nothing', async () => {
    const h = authHarness();
    const email = sandboxAccount().email;
    const nickName = uniqueNickName('repo');
    const result = await repository(h).signUpByEmail(email, nickName, 'password-123');
    expect(result.kind).toBe('right');
    const user = result.value as { uid: string; getIdToken(): Promise<string> };
    const me = await graphqlRequest<{ me: { nickName: string } }>(meDocument, {
      token: await user.getIdToken(),
    });
    expect(me.data?.me.nickName).toBe(nickName);
    expect((await oobCodesFor(email)).map((c) => c.requestType)).toEqual(['VERIFY_EMAIL']);
    await expect(h.session.readToken()).resolves.toBeNull();
    await expect(h.session.readUserAuthModel()).resolves.toBeNull();
  });

  test("an address already registered is Firebase's code and deletes nothing", async () => {
    const h = authHarness();
    const account = await createTestAccount();
    await expect(
      repository(h).signUpByEmail(account.email, uniqueNickName('repo'), 'password-123'),
    ).resolves.toEqual(left(Failure.authenticationFailure('auth/email-already-in-use')));
    expect(await accountExists(account.uid)).toBe(true);
  });

  test('a nickname the server refuses is authenticationFailure("422") and the new account is deleted', async () => {
    const h = authHarness();
    const taken = uniqueNickName('taken');
    await createTestAccount({ withProfile: taken });
    const email = sandboxAccount().email;
    await expect(repository(h).signUpByEmail(email, taken, 'password-123')).resolves.toEqual(
      left(Failure.authenticationFailure('422')),
    );
    await eventually(async () => (await uidOfEmail(email)) === null);
  });
});

describe('signUp, signOut, authOut: stores emptied', () => {
  test('signUp creates the server account and empties the session and chat token', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    h.store.set(tokenProvider, account.idToken);
    await fillStores(h);
    await expect(repository(h).signUp(uniqueNickName('repo'))).resolves.toEqual(right(undefined));
    await expect(repository(h).fetchToken()).resolves.toEqual(right(null));
    await expectStoresEmpty(h);
  });

  test('signUp with a taken nickname is authenticationFailure("422") and keeps the session', async () => {
    const h = authHarness();
    const taken = uniqueNickName('taken');
    await createTestAccount({ withProfile: taken });
    const account = await createTestAccount();
    h.store.set(tokenProvider, account.idToken);
    await fillStores(h);
    await expect(repository(h).signUp(taken)).resolves.toEqual(
      left(Failure.authenticationFailure('422')),
    );
    await expect(h.session.readToken()).resolves.toBe('stored-token');
  });

  test.each([AuthType.google, AuthType.email])(
    'signOut(%s) empties the stores and signs out of Firebase',
    async (type) => {
      const h = authHarness();
      h.chooser.answer(sandboxAccount());
      await repository(h).signIn(AuthType.google);
      await h.storeChatToken('chat-token');
      await expect(repository(h).signOut(type)).resolves.toEqual(right(undefined));
      await expectStoresEmpty(h);
      expect(h.auth.currentUser).toBeNull();
    },
  );

  test('signOut(email) when the store cannot be cleared: local failure, Firebase still signed in', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    await repository(h).signInByEmail(account.email, account.password);
    jest.spyOn(h.session, 'clear').mockRejectedValue(new LocalDataSourceException());
    await expect(repository(h).signOut(AuthType.email)).resolves.toEqual(
      left(Failure.authenticationLocalDataSourceFailure),
    );
    expect(h.auth.currentUser?.uid).toBe(account.uid);
  });

  test('authOut withdraws the account after emptying the stores', async () => {
    const h = authHarness();
    const account = await createTestAccount({ withProfile: uniqueNickName('out') });
    h.store.set(tokenProvider, account.idToken);
    await fillStores(h);
    await expect(repository(h).authOut()).resolves.toEqual(right(true));
    await expectStoresEmpty(h);
    const me = await graphqlRequest(meDocument, { token: account.idToken });
    expect(me.errors?.length).toBeGreaterThan(0);
  });

  test('authOut refused by the server: the stores are already empty and the left carries its text', async () => {
    const h = authHarness();
    h.store.set(tokenProvider, 'not-a-token');
    await fillStores(h);
    const result = await repository(h).authOut();
    expect(result).toEqual(left(Failure.authenticationFailure('Unauthorized')));
    await expectStoresEmpty(h);
  });
});

describe('password reset and verification e-mails', () => {
  test('sendEmailVerification to an unverified address is right and sends one', async () => {
    const h = authHarness();
    const account = await createTestAccount({ emailVerified: false });
    await expect(
      repository(h).sendEmailVerification(account.email, account.password),
    ).resolves.toEqual(right(undefined));
    const codes = await oobCodesFor(account.email);
    expect(codes.map((c) => c.requestType)).toEqual(['VERIFY_EMAIL']);
    // Nothing is left signed in that a token renewal could use.
    expect(h.auth.currentUser).toBeNull();
    // Its link, opened in a browser, verifies the address and ends on a page that says so.
    const opened = await fetch(codes[0]!.oobLink);
    expect(opened.url).toBe(`${sandboxApiUrl()}/pages/email-verified`);
    expect(await opened.text()).toContain('이메일 주소가 인증됐어요.');
  });

  test("sendResetPasswordEmail to an unknown address is Firebase's code", async () => {
    const h = authHarness();
    const result = await repository(h).sendResetPasswordEmail(sandboxAccount().email);
    expect(result).toEqual(left(Failure.authenticationFailure('auth/user-not-found')));
  });
});

// Failures the emulator cannot produce on demand (too many requests, a broken store, a programming
// fault) come from collaborators that throw them.
describe('failure mapping', () => {
  function throwingRepository(h: AuthHarness, error: unknown): AuthRepository {
    const fail = () => Promise.reject(error);
    const source = { signIn: fail, signOut: fail };
    const email = {
      ...source,
      signInByEmail: fail,
      signUpByEmail: fail,
      sendEmailVerification: fail,
      sendResetPasswordEmail: fail,
      deleteUser: jest.fn(() => Promise.resolve()),
      sendVerificationTo: fail,
    };
    const server = {
      signUp: fail,
      signUpByEmail: fail,
      authOut: fail,
      fetchToken: fail,
      fetchUserAuthModel: fail,
      // The server says plainly that the account has no profile.
      hasProfile: () => Promise.resolve(false),
    };
    const local = {
      readToken: fail,
      readUserAuthModel: fail,
      updateToken: fail,
      updateUserAuthModel: fail,
      clear: fail,
    };
    void h;
    return new AuthRepository(
      server as unknown as AuthDataSource,
      local as AuthLocalDataSource,
      { clear: fail } as ChatTokenClearing,
      () => source as unknown as TwitterAuthDataSource,
      () => source as unknown as GoogleAuthDataSource,
      () => source as unknown as AppleAuthDataSource,
      () => email as unknown as EmailAuthDataSource,
    );
  }

  const tooMany = new FirebaseError('auth/too-many-requests', 'Too many requests');
  const multiFactor = new FirebaseError('auth/multi-factor-auth-required', 'Second factor');
  const graphQl = new GraphQlException('422');
  const dataSource = new DataSourceException('Data source error');
  const localStore = new LocalDataSourceException();
  const plain = new Exception('Error: boom');

  const auth = Failure.authenticationFailure;
  const unexpected = Failure.unexpectedDataError;
  const local = Failure.authenticationLocalDataSourceFailure;
  const server = Failure.serverError;

  type Operation = (repo: AuthRepository) => Promise<unknown>;
  const ops: Record<string, Operation> = {
    signIn: (r) => r.signIn(AuthType.google),
    signInByEmail: (r) => r.signInByEmail('a@b.c', 'pw'),
    signUp: (r) => r.signUp('nick'),
    signOut: (r) => r.signOut(AuthType.email),
    authOut: (r) => r.authOut(),
    fetchToken: (r) => r.fetchToken(),
    fetchUserAuthModel: (r) => r.fetchUserAuthModel(),
    sendEmailVerification: (r) => r.sendEmailVerification('a@b.c', 'pw'),
    sendResetPasswordEmail: (r) => r.sendResetPasswordEmail('a@b.c'),
  };

  test.each<[string, unknown, Failure]>([
    ['signIn', tooMany, auth('auth/too-many-requests')],
    ['signIn', multiFactor, auth('auth/multi-factor-auth-required')],
    ['signIn', dataSource, unexpected],
    ['signIn', plain, unexpected],
    ['signInByEmail', tooMany, auth('auth/too-many-requests')],
    ['signInByEmail', localStore, unexpected],
    ['signUp', graphQl, auth('422')],
    ['signUp', dataSource, server('DataSourceException: Data source error')],
    ['signUp', localStore, server('LocalDataSourceException')],
    ['signOut', tooMany, local],
    ['signOut', localStore, local],
    ['signOut', plain, local],
    ['authOut', graphQl, auth('422')],
    ['authOut', dataSource, unexpected],
    ['authOut', localStore, unexpected],
    ['fetchToken', localStore, local],
    ['fetchToken', plain, local],
    ['fetchUserAuthModel', localStore, local],
    ['sendEmailVerification', tooMany, auth('auth/too-many-requests')],
    ['sendEmailVerification', plain, unexpected],
    ['sendResetPasswordEmail', tooMany, auth('auth/too-many-requests')],
  ])('%s, thrown %s → left %s', async (operation, error, expected) => {
    const result = await ops[operation]!(throwingRepository(authHarness(), error));
    expect(result).toEqual(left(expected));
  });

  test("sendResetPasswordEmail lets anything but Firebase's refusal reach the caller", async () => {
    await expect(
      ops.sendResetPasswordEmail!(throwingRepository(authHarness(), plain)),
    ).rejects.toBe(plain);
  });

  test.each(Object.keys(ops))('%s lets a programming fault through', async (operation) => {
    const fault = new TypeError('fault');
    await expect(ops[operation]!(throwingRepository(authHarness(), fault))).rejects.toBe(fault);
  });

  describe('signUpByEmail', () => {
    function withSignUp(error: unknown, stage: 'firebase' | 'server') {
      const h = authHarness();
      const repo = throwingRepository(h, error);
      const email = repo.emailAuthDataSource as unknown as Record<string, unknown>;
      if (stage === 'server') {
        email.signUpByEmail = async () => ({
          user: { emailVerified: true, getIdToken: async () => 'token' },
        });
      }
      return { repo, deleteUser: email.deleteUser as jest.Mock };
    }

    test.each<[string, unknown, 'firebase' | 'server', Failure, boolean]>([
      ['Firebase refuses the account', tooMany, 'firebase', auth('auth/too-many-requests'), false],
      ['the server refuses', graphQl, 'server', auth('422'), true],
      ['any other exception', plain, 'server', server('Exception: Error: boom'), true],
    ])('%s', async (_, error, stage, expected, deleted) => {
      const { repo, deleteUser } = withSignUp(error, stage);
      await expect(repo.signUpByEmail('a@b.c', 'nick', 'pw')).resolves.toEqual(left(expected));
      expect(deleteUser).toHaveBeenCalledTimes(deleted ? 1 : 0);
      if (deleted) expect(deleteUser).toHaveBeenCalledWith('a@b.c', 'pw');
    });

    test('a credential without a user is oAuthFailure', async () => {
      const { repo } = withSignUp(plain, 'firebase');
      (repo.emailAuthDataSource as unknown as Record<string, unknown>).signUpByEmail =
        async () => ({ user: null });
      await expect(repo.signUpByEmail('a@b.c', 'nick', 'pw')).resolves.toEqual(
        left(Failure.oAuthFailure),
      );
    });
  });

  test('a provider credential without a user is oAuthFailure', async () => {
    const repo = throwingRepository(authHarness(), plain);
    (repo.googleAuthDataSource as unknown as Record<string, unknown>).signIn = async () => ({
      user: null,
    });
    await expect(repo.signIn(AuthType.google)).resolves.toEqual(left(Failure.oAuthFailure));
  });
});

test('one repository per store: the gateway beneath it reads each new token itself', async () => {
  const h = authHarness();
  const before = repository(h);
  h.store.set(tokenProvider, 'another-token');
  expect(repository(h)).toBe(before);
  expect(repository(h).authDataSource).toBe(before.authDataSource);
  await signOut(h.auth);
});

// Faults on the way: answers lost after the server acted, a server or an Auth emulator nobody
// answers at, and a device store that refuses to write. Real Auth emulator and sandbox server.
import { signInWithEmailAndPassword } from 'firebase/auth';

import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { meDocument } from '@/common/graphql/fixedDocuments';
import { GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { left } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { AuthDataSource } from '@/feature/auth/data/authDataSource';
import { isNetworkFailure } from '@/feature/auth/state/authFailureMessage';
import { AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import {
  type AuthHarness,
  authHarness,
  eventually,
  oobCodesFor,
  sandboxAccount,
  uidOfEmail,
} from '@/feature/auth/testing/authHarness';

import {
  craftExpiredIdToken,
  createTestAccount,
  graphqlRequest,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { AuthRepository, authRepositoryProvider, type SignInOutcome } from './authRepository';

// Nothing listens there.
const NOBODY = 'http://127.0.0.1:9';

afterAll(() => deleteFirebaseApps());
afterEach(() => jest.restoreAllMocks());

function repository(h: AuthHarness): AuthRepository {
  return authRepositoryProvider(h.store);
}

/** The same repository, with the application server at an address nobody answers. */
function withServerDown(h: AuthHarness): AuthRepository {
  const base = repository(h);
  const uri = `${NOBODY}/graphql`;
  const service = new GraphQLService(h.store, uri);
  return new AuthRepository(
    new AuthDataSource(base.authLocalDataSource, service),
    base.authLocalDataSource,
    base.chatTokenDataSource,
    () => base.twitterAuthDataSource,
    () => base.googleAuthDataSource,
    () => base.appleAuthDataSource,
    () => base.emailAuthDataSource,
  );
}

function bodyOf(init?: RequestInit): string {
  return typeof init?.body === 'string' ? init.body : '';
}

/** The server gets every `Auth_join` and acts on it, but its answer never arrives. */
function loseJoinAnswers(): { lost: number } {
  const counter = { lost: 0 };
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (bodyOf(init).includes('Auth_join')) {
      await response.text();
      counter.lost++;
      throw new TypeError('Failed to fetch');
    }
    return response;
  });
  return counter;
}

async function profileNickName(email: string, password: string, h: AuthHarness) {
  const signedIn = await signInWithEmailAndPassword(h.auth, email, password);
  const me = await graphqlRequest<{ me: { nickName: string } | null }>(meDocument, {
    token: await signedIn.user.getIdToken(),
  });
  return me.data?.me?.nickName;
}

describe('a sign-up whose Auth_join answer is lost', () => {
  test('e-mail: the profile is found with the new account, so the sign-up succeeded', async () => {
    const h = authHarness();
    const email = sandboxAccount().email;
    const nickName = uniqueNickName('lost');
    const answers = loseJoinAnswers();
    const result = await repository(h).signUpByEmail(email, nickName, 'password-123');
    jest.restoreAllMocks();

    expect(answers.lost).toBe(1);
    expect(result.kind).toBe('right');
    expect((await oobCodesFor(email)).map((c) => c.requestType)).toEqual(['VERIFY_EMAIL']);
    await expect(profileNickName(email, 'password-123', h)).resolves.toBe(nickName);
  });

  test('provider: the profile is found under the current token; the local session is emptied', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    h.store.set(tokenProvider, account.idToken);
    await h.session.updateToken(account.idToken);
    const nickName = uniqueNickName('lostp');
    const answers = loseJoinAnswers();
    const result = await repository(h).signUp(nickName);
    jest.restoreAllMocks();

    expect(answers.lost).toBe(1);
    expect(result.kind).toBe('right');
    await expect(h.session.readToken()).resolves.toBeNull();
    const me = await graphqlRequest<{ me: { nickName: string } }>(meDocument, {
      token: account.idToken,
    });
    expect(me.data?.me.nickName).toBe(nickName);
  });

  test('provider: a second join of an account that has its profile is ALREADY_JOINED', async () => {
    const h = authHarness();
    const account = await createTestAccount({ withProfile: uniqueNickName('joined') });
    h.store.set(tokenProvider, account.idToken);
    await expect(repository(h).signUp(uniqueNickName('again'))).resolves.toEqual(
      left(Failure.authenticationFailure('ALREADY_JOINED')),
    );
  });
});

describe('the application server out of reach', () => {
  test('e-mail sign-up: a network failure, and the new Firebase account is kept (nothing is known)', async () => {
    const h = authHarness();
    const email = sandboxAccount().email;
    const result = await withServerDown(h).signUpByEmail(email, uniqueNickName('down'), 'pw-12345');
    expect(result).toEqual(left(Failure.authenticationFailure(TRANSPORT_FAILURE)));
    expect(isNetworkFailure(result.value as Failure)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await uidOfEmail(email)).not.toBeNull();
    expect(h.auth.currentUser).toBeNull();
  });

  test('a refusal with the server up still lets the new Firebase account go', async () => {
    const h = authHarness();
    const taken = uniqueNickName('taken');
    await createTestAccount({ withProfile: taken });
    const email = sandboxAccount().email;
    await expect(repository(h).signUpByEmail(email, taken, 'pw-12345')).resolves.toEqual(
      left(Failure.authenticationFailure('422')),
    );
    await eventually(async () => (await uidOfEmail(email)) === null);
  });
});

describe('the Auth emulator out of reach', () => {
  type Operation = (repo: AuthRepository) => Promise<{ kind: string; value: unknown }>;
  test.each<[string, Operation]>([
    ['signInByEmail', (r) => r.signInByEmail('fan@quenlark.test', 'pw-12345')],
    ['signUpByEmail', (r) => r.signUpByEmail('fan@quenlark.test', 'nick', 'pw-12345')],
    ['sendEmailVerification', (r) => r.sendEmailVerification('fan@quenlark.test', 'pw-12345')],
    ['sendResetPasswordEmail', (r) => r.sendResetPasswordEmail('fan@quenlark.test')],
  ])('%s fails as a network failure', async (_, operation) => {
    const h = authHarness({ authEmulatorUrl: NOBODY });
    const result = await operation(repository(h));
    expect(result).toEqual(left(Failure.authenticationFailure('auth/network-request-failed')));
    expect(isNetworkFailure(result.value as Failure)).toBe(true);
  });
});

describe('e-mail sign-in of an address not verified yet', () => {
  test('stores nothing and leaves Firebase signed out', async () => {
    const h = authHarness();
    const account = await createTestAccount({ emailVerified: false });
    const result = await repository(h).signInByEmail(account.email, account.password);
    expect(result.kind).toBe('right');
    const outcome = result.value as SignInOutcome;
    expect([outcome.remembered, outcome.credential.user.emailVerified]).toEqual([false, false]);
    await expect(h.session.readToken()).resolves.toBeNull();
    await expect(h.session.readUserAuthModel()).resolves.toBeNull();
    expect(h.auth.currentUser).toBeNull();
  });
});

describe('a device store that refuses to write', () => {
  test('the sign-in goes through for this run, said not remembered', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    jest.spyOn(h.session, 'updateToken').mockRejectedValue(new Error('IndexedDB refused'));
    const result = await repository(h).signInByEmail(account.email, account.password);
    expect(result.kind).toBe('right');
    expect((result.value as SignInOutcome).remembered).toBe(false);
    expect(h.auth.currentUser?.uid).toBe(account.uid);
  });
});

describe('renewing the token of an address not verified yet', () => {
  test.each([
    ['verified', true, 'right'],
    ['not verified', false, 'left'],
  ])('an expired token of a signed-in account that is %s: %s', async (_, emailVerified, side) => {
    const h = authHarness();
    const account = await createTestAccount({
      emailVerified,
      withProfile: uniqueNickName('renew'),
    });
    await signInWithEmailAndPassword(h.auth, account.email, account.password);
    h.store.set(tokenProvider, craftExpiredIdToken(account.uid, { email: account.email }));
    const result = await graphQlServiceProvider(h.store).performQuery(meDocument);
    expect(result.kind).toBe(side);
    if (!emailVerified) {
      // No renewed token: the session ends instead.
      expect(h.store.get(authStateAtom)).toBe(AuthState.unauthenticated);
      await expect(h.session.readToken()).resolves.toBeNull();
    }
  });
});

/*
 * Runs the session state machine through sign-in, restore, sign-out and withdrawal, and checks the
 * exact sequence of states it announces along with what ends up in the in-memory holders and the
 * device session. Each test builds its own harness, so the store, the device session and the
 * queued provider answers are not shared between tests. The usual order is to prepare accounts,
 * stored values or hooks first, then call `recordStates`, then run one operation, because the
 * recorder sees only changes made after it subscribes. Accounts come from the sandbox helpers,
 * while store failures and chat steps are simulated with spies and recording hooks. The last group
 * checks the `AuthState` values themselves: text form, equality and branching.
 */
import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { left } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import {
  type ChatSignOutHooks,
  chatSignOutHooksProvider,
} from '@/feature/auth/data/chatSessionHooks';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { AuthType } from '@/feature/auth/enum/authType';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import { AuthRepository, authRepositoryProvider } from '@/feature/auth/repository/authRepository';
import { type AuthHarness, authHarness, sandboxAccount } from '@/feature/auth/testing/authHarness';
import { UserModel } from '@/feature/user/model/userModel';

import { askAbout } from '../../../../sandbox/chat/testing';
import {
  createTestAccount,
  graphqlRequest,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import {
  AuthNotifier,
  authNotifierProvider,
  AuthState,
  authStateAtom,
  sessionNotRememberedAtom,
} from './authNotifier';
import { authStateText } from './authState';

afterAll(() => deleteFirebaseApps());

/** Every announced state, in order. */
function recordStates(h: AuthHarness): AuthState[] {
  // The state held at the time of subscribing is not in the list, so a test that signs in first
  // and records afterwards sees only the later operation. A write of an identical value does not
  // call the listener and leaves no entry.
  const seen: AuthState[] = [];
  h.store.sub(authStateAtom, () => seen.push(h.store.get(authStateAtom)));
  return seen;
}

function notifier(h: AuthHarness): AuthNotifier {
  // The provider keeps one notifier per store, so repeated calls within a test reach the same
  // machine.
  return authNotifierProvider(h.store);
}

function texts(states: AuthState[]): string[] {
  // Compares by text, which shows the failure kind inside a state and gives a readable diff when a
  // sequence differs.
  return states.map(authStateText);
}

function user(
  fields: Partial<{ id: string; nickName: string; usedChat: boolean }> = {},
): UserModel {
  // `authOut` on the notifier reads only `usedChat` from this model; the other fields just fill
  // it.
  return UserModel.fromJson({
    id: fields.id ?? 'u1',
    nickName: fields.nickName ?? 'Minji',
    picture: '',
    usedChat: fields.usedChat ?? false,
  });
}

describe('sign-in sequences', () => {
  test('a new provider account: authenticating, signUpRequired; only the token is copied', async () => {
    const h = authHarness();
    const states = recordStates(h);
    // The answer has to be queued before `signIn`, which asks the chooser while it runs.
    h.chooser.answer(sandboxAccount());
    await notifier(h).signIn(AuthType.google);
    expect(texts(states)).toEqual(['AuthState.authenticating()', 'AuthState.signUpRequired()']);
    // The holder must match both the device session and the signed-in Firebase user, which shows
    // that the token travelled through the store and is the current one.
    expect(h.store.get(tokenProvider)).toBe(await h.session.readToken());
    expect(h.store.get(tokenProvider)).toBe(await h.auth.currentUser!.getIdToken());
    // A new account takes the `isNewUser` branch, which calls `updateToken` alone, so the record
    // holder stays null until sign-up is done.
    expect(h.store.get(userAuthStateProvider)).toBeNull();
  });

  test('an existing provider account: authenticating, authenticated; both holders copied', async () => {
    const h = authHarness();
    const account = sandboxAccount();
    // The same account is queued twice: the first sign-in creates it and ends as `signUpRequired`,
    // the second finds it existing and takes the path under test. Recording starts between the
    // two, so the first run's states stay out of the list.
    h.chooser.answer(account).answer(account);
    await notifier(h).signIn(AuthType.apple);
    const states = recordStates(h);
    await notifier(h).signIn(AuthType.apple);
    expect(texts(states)).toEqual(['AuthState.authenticating()', 'AuthState.authenticated()']);
    expect(h.store.get(tokenProvider)).toBe(await h.session.readToken());
    expect(h.store.get(userAuthStateProvider)).toEqual(
      new UserAuthModel({ authType: 'apple', email: account.email }),
    );
  });

  test('a cancelled Google sign-in: authenticating, failure(unexpectedDataError)', async () => {
    const h = authHarness();
    const states = recordStates(h);
    // A null answer plays the person closing the provider's dialog.
    h.chooser.answer(null);
    await notifier(h).signIn(AuthType.google);
    expect(texts(states)).toEqual([
      'AuthState.authenticating()',
      'AuthState.failure(failure: Failure.unexpectedDataError())',
    ]);
  });

  test('an unverified address: authenticating, emailUnverified with the texts typed; holders untouched', async () => {
    const h = authHarness();
    const account = await createTestAccount({ emailVerified: false });
    const states = recordStates(h);
    await notifier(h).signInByEmail(account.email, account.password);
    expect(states).toHaveLength(2);
    // `authenticating` is a shared constant, so identity can be checked; `emailUnverified` carries
    // fields and is built per call, so it goes through `AuthState.equals` below.
    expect(states[0]).toBe(AuthState.authenticating);
    expect(
      AuthState.equals(states[1]!, AuthState.emailUnverified(account.email, account.password)),
    ).toBe(true);
    // The state carries the password, but its text form names only the address, so printing a
    // state does not reveal the password.
    expect(authStateText(states[1]!)).toBe(`AuthState.emailUnverified(email: ${account.email})`);
    expect(authStateText(states[1]!)).not.toContain(account.password);
    // `signInByEmail` returns before `adoptSession` for an unverified account, so neither holder
    // is written although Firebase accepted the password.
    expect(h.store.get(tokenProvider)).toBe('');
    expect(h.store.get(userAuthStateProvider)).toBeNull();
  });

  test('a verified address: authenticating, authenticated; both holders copied', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    const states = recordStates(h);
    await notifier(h).signInByEmail(account.email, account.password);
    expect(texts(states)).toEqual(['AuthState.authenticating()', 'AuthState.authenticated()']);
    expect(h.store.get(userAuthStateProvider)).toEqual(
      new UserAuthModel({ authType: 'email', email: account.email }),
    );
  });

  test('a wrong password: authenticating, failure(authenticationFailure(code))', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    const states = recordStates(h);
    await notifier(h).signInByEmail(account.email, 'not-the-password');
    expect(states).toHaveLength(2);
    // The `isFailure` check narrows the type so that `failure` can be read; for any other variant
    // the expression is false and the comparison fails.
    expect(AuthState.isFailure(states[1]!) && states[1].failure.kind).toBe('authenticationFailure');
  });

  test('every new failure is announced, even an equal one', async () => {
    const h = authHarness();
    h.chooser.answer(null).answer(null);
    // This first failure happens before recording, so the state already holds an equal failure
    // when the second attempt starts. `authenticating` comes in between, which makes the second
    // failure a change of value again.
    await notifier(h).signIn(AuthType.google);
    const states = recordStates(h);
    await notifier(h).signIn(AuthType.google);
    expect(texts(states)).toEqual([
      'AuthState.authenticating()',
      'AuthState.failure(failure: Failure.unexpectedDataError())',
    ]);
  });
});

describe('a device store that refuses to write', () => {
  test('e-mail sign-in: authenticated for this run, the holders set from the credential, said so', async () => {
    const h = authHarness();
    const account = await createTestAccount();
    // Only the token write is made to fail. The sign-in itself succeeds, but its outcome is not
    // remembered, which sends `adoptSession` down the branch that reads the credential.
    jest.spyOn(h.session, 'updateToken').mockRejectedValue(new Error('IndexedDB refused'));
    const states = recordStates(h);
    await notifier(h).signInByEmail(account.email, account.password);
    expect(states).toEqual([AuthState.authenticating, AuthState.authenticated]);
    expect(h.store.get(tokenProvider)).toBe(await h.auth.currentUser!.getIdToken());
    expect(h.store.get(userAuthStateProvider)).toEqual(
      new UserAuthModel({ authType: 'email', email: account.email }),
    );
    expect(h.store.get(sessionNotRememberedAtom)).toBe(true);
    // Nothing reached the device, so the session lasts for this run only and the next start finds
    // no token.
    await expect(h.session.readToken()).resolves.toBeNull();
  });
});

describe('restore', () => {
  test('an empty store: authenticating, unauthenticated, and nothing after', async () => {
    const h = authHarness();
    const states = recordStates(h);
    await notifier(h).fetchAuthData();
    // `unauthenticated` is written three times here: by `updateToken`, by `updateUserAuthModel`
    // and by `fetchAuthData` itself. The value is the same constant each time, so it is announced
    // once.
    expect(states).toEqual([AuthState.authenticating, AuthState.unauthenticated]);
    expect(h.store.get(tokenProvider)).toBe('');
  });

  test('a stored session: authenticating, authenticated; both holders copied', async () => {
    const h = authHarness();
    const record = new UserAuthModel({ authType: 'twitter', email: 'fan' });
    // Restoring needs both halves, token and record; `copySession` answers true only when both
    // were found.
    await h.session.updateToken('stored-token');
    await h.session.updateUserAuthModel(record);
    const states = recordStates(h);
    await notifier(h).fetchAuthData();
    expect(states).toEqual([AuthState.authenticating, AuthState.authenticated]);
    expect(h.store.get(tokenProvider)).toBe('stored-token');
    expect(h.store.get(userAuthStateProvider)).toEqual(record);
  });

  test('a store failure counts as no session', async () => {
    const h = authHarness();
    await h.session.updateToken('stored-token');
    // The token half still succeeds and only the record half fails, so `copySession` yields true
    // && false, which ends the restore as `unauthenticated`.
    jest.spyOn(h.session, 'readUserAuthModel').mockRejectedValue(new Error('disk'));
    const states = recordStates(h);
    await notifier(h).fetchAuthData();
    expect(states).toEqual([AuthState.authenticating, AuthState.unauthenticated]);
  });

  test.each([
    ['verified', true, [AuthState.authenticating, AuthState.authenticated]],
    ['not verified', false, [AuthState.authenticating, AuthState.unauthenticated]],
  ])(
    'a stored token of a password account whose address is %s',
    async (_, emailVerified, expected) => {
      const h = authHarness();
      const account = await createTestAccount({ emailVerified });
      // A real issued token is needed here, because the check reads the verification state carried
      // in the token. The record is stored in both cases, so the token alone decides the result.
      await h.session.updateToken(account.idToken);
      await h.session.updateUserAuthModel(
        new UserAuthModel({ authType: 'email', email: account.email }),
      );
      const states = recordStates(h);
      await notifier(h).fetchAuthData();
      expect(states).toEqual(expected);
      // An unverified account's token never reaches the gateway.
      expect(h.store.get(tokenProvider)).toBe(emailVerified ? account.idToken : '');
    },
  );
});

/** Chat hooks that record the order of calls. */
function chatHooks(failOn?: string): { hooks: ChatSignOutHooks; calls: string[] } {
  // `calls` is shared by the closures below and returned with the hooks, so a test can read it
  // after the operation.
  const calls: string[] = [];
  const step = (name: string) => async () => {
    // The name is recorded before the throw, so a failing step still appears in `calls` as
    // attempted.
    calls.push(name);
    if (failOn === name) throw new Error(`${name} failed`);
  };
  return {
    calls,
    hooks: {
      removeBadge: step('removeBadge'),
      removeDevice: step('removeDevice'),
      disconnectUser: step('disconnectUser'),
      // Not recorded, because `leaveChat` calls it whenever hooks are set, even with an empty list
      // of steps; the expected lists name only the optional steps.
      forgetIdentity: () => undefined,
    },
  };
}

describe('sign-out', () => {
  test.each([
    [false, []],
    [true, ['removeBadge', 'removeDevice', 'disconnectUser']],
  ])(
    'usedChat %s: chat steps %j, then signedOut; the stores are empty',
    async (usedChat, expected) => {
      const h = authHarness();
      const chat = chatHooks();
      // The notifier reads the hooks from the store while signing out, so they must be in place
      // before that call.
      h.store.set(chatSignOutHooksProvider, chat.hooks);
      const account = await createTestAccount();
      await notifier(h).signInByEmail(account.email, account.password);
      // Stored so that the null read after sign-out shows the chat token was removed, not that it
      // was never there.
      await h.storeChatToken('chat-token');
      const states = recordStates(h);
      await notifier(h).signOut(AuthType.email, usedChat);
      // Sign-out does not pass through `authenticating`; the single announcement comes after the
      // chat steps have finished.
      expect(states).toEqual([AuthState.signedOut]);
      expect(chat.calls).toEqual(expected);
      await expect(h.session.readToken()).resolves.toBeNull();
      await expect(h.readChatToken()).resolves.toBeNull();
      expect(h.auth.currentUser).toBeNull();
    },
  );

  test('a store that cannot be cleared: failure(authenticationLocalDataSourceFailure), no chat call', async () => {
    const h = authHarness();
    const chat = chatHooks();
    h.store.set(chatSignOutHooksProvider, chat.hooks);
    // A failed clear makes the repository's sign-out a failure, and the notifier returns before
    // `leaveChat`: chat is left alone while the session may still exist.
    jest.spyOn(h.session, 'clear').mockRejectedValue(new Error('disk'));
    const states = recordStates(h);
    await notifier(h).signOut(AuthType.email, true);
    expect(texts(states)).toEqual([
      'AuthState.failure(failure: Failure.authenticationLocalDataSourceFailure())',
    ]);
    expect(chat.calls).toEqual([]);
  });

  test.each(['removeBadge', 'removeDevice', 'disconnectUser'])(
    'a chat step that fails (%s) does not keep the person signed in: the other steps run, then signedOut',
    async (failing) => {
      const h = authHarness();
      const chat = chatHooks(failing);
      h.store.set(chatSignOutHooksProvider, chat.hooks);
      await h.session.updateToken('stored-token');
      const states = recordStates(h);
      await notifier(h).signOut(AuthType.email, true);
      expect(states).toEqual([AuthState.signedOut]);
      // Each step has its own try/catch inside the loop. With `removeBadge` failing, for example,
      // the other two are still called, and the full list is expected for every row.
      expect(chat.calls).toEqual(['removeBadge', 'removeDevice', 'disconnectUser']);
      await expect(h.session.readToken()).resolves.toBeNull();
    },
  );
});

describe('withdrawal', () => {
  test('of someone who chatted: the badge goes and chat disconnects (the server left the chats); signedOut', async () => {
    const h = authHarness();
    const account = await createTestAccount({ withProfile: uniqueNickName('bye') });
    // No sign-in takes place in this test; the token is placed straight into the holder that the
    // gateway reads for its requests.
    h.store.set(tokenProvider, account.idToken);
    const chat = chatHooks();
    h.store.set(chatSignOutHooksProvider, chat.hooks);
    const states = recordStates(h);
    await notifier(h).authOut(user({ id: account.userId, nickName: 'Hanni', usedChat: true }));
    expect(states).toEqual([AuthState.signedOut]);
    // `removeDevice` is absent, unlike in a sign-out, because the server has already removed the
    // devices as part of the withdrawal.
    expect(chat.calls).toEqual(['removeBadge', 'disconnectUser']);
  });

  test('once the server said yes, a chat step that fails still ends signed out', async () => {
    const h = authHarness();
    const account = await createTestAccount({ withProfile: uniqueNickName('bye') });
    h.store.set(tokenProvider, account.idToken);
    // The failing step is the last one, after the server has accepted the withdrawal, so there is
    // no session left to go back to and the error is only logged.
    const chat = chatHooks('disconnectUser');
    h.store.set(chatSignOutHooksProvider, chat.hooks);
    const states = recordStates(h);
    await notifier(h).authOut(user({ id: account.userId, nickName: 'Hanni', usedChat: true }));
    expect(states).toEqual([AuthState.signedOut]);
    expect(chat.calls).toEqual(['removeBadge', 'disconnectUser']);
  });

  test('refused with "BAD_USER_INPUT" (a reserved post): authOutFailure', async () => {
    const h = authHarness();
    // The refusal needs a set-up in order: the author creates a post, the partner asks about it in
    // a chat, and the author then reserves it for that partner. Only after that does the author
    // try to withdraw.
    const author = await createTestAccount({ withProfile: uniqueNickName('author') });
    const partner = await createTestAccount({ withProfile: uniqueNickName('partner') });
    const created = await graphqlRequest<{ Exchange_create: { id: string } }>(
      `mutation { Exchange_create(input: { method: [DELIVERY_TO_DOOR], exchangeCardFromCardId: "c20",
        condition: [EVERYTHING_IS_OK], photos: [], exchangeCardToCardId: "c21" }) { id } }`,
      { token: author.idToken },
    );
    // The partner asked about the post in a chat.
    await askAbout(
      created.data!.Exchange_create.id,
      { userId: author.userId! },
      { userId: partner.userId! },
    );
    const reserved = await graphqlRequest(
      `mutation { Exchange_update(input: { method: [DELIVERY_TO_DOOR], exchangeCardFromCardId: "c20",
        condition: [EVERYTHING_IS_OK], photos: [], exchangeCardToCardId: "c21",
        id: "${created.data!.Exchange_create.id}", class: RESERVED, tradedUserId: "${partner.userId}" }) { id } }`,
      { token: author.idToken },
    );
    // `graphqlRequest` hands errors back in its result, so this stops the test here when the
    // reservation failed, instead of letting the withdrawal below fail for an unrelated reason.
    expect(reserved.errors).toBeUndefined();
    // The token decides whose account is withdrawn; the id in `user()` is not sent, as the
    // repository's `authOut` takes no arguments.
    h.store.set(tokenProvider, author.idToken);
    const states = recordStates(h);
    await notifier(h).authOut(user({ usedChat: false }));
    expect(states).toEqual([AuthState.authOutFailure]);
  });

  test.each<[string, Failure, string[]]>([
    [
      'another server text ("Unauthorized") leaves the state unchanged',
      Failure.authenticationFailure('Unauthorized'),
      [],
    ],
    [
      'any other failure is failure(f)',
      Failure.unexpectedDataError,
      ['AuthState.failure(failure: Failure.unexpectedDataError())'],
    ],
  ])('%s', async (_, failure, expected) => {
    const h = authHarness();
    const chat = chatHooks();
    h.store.set(chatSignOutHooksProvider, chat.hooks);
    // Creates an object with the repository's methods but without running its constructor, so no
    // collaborators are needed. Only `authOut`, replaced on the next line, is used.
    const repository = Object.create(AuthRepository.prototype) as AuthRepository;
    repository.authOut = async () => left(failure);
    // Built directly instead of through `authNotifierProvider`, whose machine would use the
    // store's own repository.
    const machine = new AuthNotifier(h.store, () => repository);
    // Set before recording, so an empty list means that the person stays `authenticated` after the
    // refusal.
    h.store.set(authStateAtom, AuthState.authenticated);
    const states = recordStates(h);
    await machine.authOut(user({ usedChat: true }));
    expect(texts(states)).toEqual(expected);
    // `usedChat` is true, so the empty list comes from the early return on a failure and not from
    // a person without chats.
    expect(chat.calls).toEqual([]);
  });
});

describe('direct settings', () => {
  test('unauthenticated() twice announces once; resetState() goes back to initial', async () => {
    const h = authHarness();
    const states = recordStates(h);
    await notifier(h).unauthenticated();
    // Writes the constant that the atom already holds, so subscribers are not called a second
    // time.
    await notifier(h).unauthenticated();
    notifier(h).resetState();
    expect(states).toEqual([AuthState.unauthenticated, AuthState.initial]);
  });

  test('one state machine for the process: a token change keeps it and its repository', async () => {
    const h = authHarness();
    const machine = notifier(h);
    const before = authRepositoryProvider(h.store);
    h.store.set(tokenProvider, 'another-token');
    // Screens may hold on to the machine across a token change, so replacing it would leave them
    // calling one that the store no longer hands out.
    expect(notifier(h)).toBe(machine);
    // The gateway beneath the repository reads the new token at its next request.
    expect(authRepositoryProvider(h.store)).toBe(before);
    // The machine obtained before the token change must still write to the atom that the store's
    // readers see.
    await machine.unauthenticated();
    expect(h.store.get(authStateAtom)).toBe(AuthState.unauthenticated);
  });
});

describe('AuthState', () => {
  test.each<[AuthState, string]>([
    [AuthState.initial, 'AuthState.initial()'],
    [AuthState.signUpRequired, 'AuthState.signUpRequired()'],
    [AuthState.authOutFailure, 'AuthState.authOutFailure()'],
    [
      AuthState.failure(Failure.authenticationFailure('auth/too-many-requests')),
      'AuthState.failure(failure: Failure.authenticationFailure(code: auth/too-many-requests))',
    ],
    [AuthState.emailUnverified('a@b.c', 'secret-pw'), 'AuthState.emailUnverified(email: a@b.c)'],
  ])('text form of %s', (state, text) => {
    expect(authStateText(state)).toBe(text);
    expect(String(state)).toBe(typeof state === 'string' ? state : text);
  });

  test('equality by variant and fields; when() branches with a fallback', () => {
    expect(
      AuthState.equals(
        AuthState.failure(Failure.oAuthFailure),
        AuthState.failure(Failure.oAuthFailure),
      ),
    ).toBe(true);
    expect(
      AuthState.equals(
        AuthState.failure(Failure.oAuthFailure),
        AuthState.failure(Failure.unexpectedDataError),
      ),
    ).toBe(false);
    // The addresses are the same and only the passwords differ, which shows that the password
    // counts in equality although the text form omits it.
    expect(
      AuthState.equals(AuthState.emailUnverified('a', 'p'), AuthState.emailUnverified('a', 'q')),
    ).toBe(false);
    expect(AuthState.equals(AuthState.initial, AuthState.initial)).toBe(true);
    // Hides Jest's `describe` inside this test only. Two variants have handlers and everything
    // else goes to the last argument, so a failure gives "other failure" from its kind.
    const describe = (state: AuthState) =>
      AuthState.when(
        state,
        { emailUnverified: (s) => `verify ${s.email}`, authenticated: () => 'main' },
        (s) => `other ${AuthState.kindOf(s)}`,
      );
    expect(describe(AuthState.emailUnverified('a@b.c', 'pw'))).toBe('verify a@b.c');
    expect(describe(AuthState.authenticated)).toBe('main');
    expect(describe(AuthState.failure(Failure.oAuthFailure))).toBe('other failure');
  });
});

// The account forms end to end: the real auth repository against the Auth emulator and the
// sandbox server of the jest globalSetup.
import { signInWithEmailAndPassword } from 'firebase/auth';

import { deleteFirebaseApps } from '@/common/firebase/firebaseApp';
import { meDocument } from '@/common/graphql/fixedDocuments';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { DataState } from '@/common/model/dataState';
import {
  authHarness,
  eventually,
  oobCodesFor,
  sandboxAccount,
  uidOfEmail,
} from '@/feature/auth/testing/authHarness';

import {
  createTestAccount,
  graphqlRequest,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { RequestEmailVerifyStateNotifier } from './requestEmailVerifyStateNotifier';
import { ResetPasswordState, ResetPasswordStateNotifier } from './resetPasswordStateNotifier';
import { SignUpByEmailStateNotifier } from './signUpByEmailStateNotifier';
import { NICKNAME_TAKEN_MESSAGE, SignUpState, SignUpStateNotifier } from './signUpStateNotifier';
import { kinds, recordStates } from './testing/recordStates';
import { setUpStateTests } from './testing/setUpStateTests';

setUpStateTests();
afterAll(() => deleteFirebaseApps());

/** A nickname the validation accepts (at most 10 characters) and nobody else holds. */
const freshNickName = () => uniqueNickName('q');

/** An account made in the emulator and signed in, as the sign-up screen finds it. */
async function signedInWithoutProfile() {
  const account = await createTestAccount();
  const h = authHarness();
  h.store.set(tokenProvider, account.idToken);
  return { h, account };
}

describe('e-mail sign-up', () => {
  function fillIn(vm: SignUpByEmailStateNotifier, email: string, nickName: string): void {
    vm.emailChanged(email);
    vm.passwordChanged('pass-word!');
    vm.nickNameChanged(nickName);
    vm.checkAll();
  }

  test('creates both accounts and sends the verification e-mail: init → loading → loaded', async () => {
    const h = authHarness();
    const vm = new SignUpByEmailStateNotifier(h.store);
    const email = sandboxAccount().email;
    const nickName = freshNickName();
    fillIn(vm, email, nickName);
    const data = vm.data;
    const states = recordStates(h.store, vm.stateAtom);

    await vm.signUp();

    // The form's text form names the refusal, if any, when this fails.
    expect({ kinds: kinds(states.values), form: String(vm.data) }).toEqual({
      kinds: ['init', 'loading', 'loaded'],
      form: String(data),
    });
    expect(DataState.equals(states.values[1]!, DataState.loading(data))).toBe(true);
    expect(DataState.equals(vm.state, DataState.loaded())).toBe(true);
    // Firebase is left signed out (the address is not verified yet); the profile is there.
    expect(h.auth.currentUser).toBeNull();
    const signedIn = await signInWithEmailAndPassword(h.auth, email, 'pass-word!');
    const me = await graphqlRequest<{ me: { nickName: string } }>(meDocument, {
      token: await signedIn.user.getIdToken(),
    });
    expect(me.data?.me.nickName).toBe(nickName);
    expect((await oobCodesFor(email)).map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);
  });

  test('an address already registered shows its message under the e-mail until the e-mail is edited', async () => {
    const existing = await createTestAccount();
    const h = authHarness();
    const vm = new SignUpByEmailStateNotifier(h.store);
    fillIn(vm, existing.email, freshNickName());
    const states = recordStates(h.store, vm.stateAtom);

    await vm.signUp();

    expect(kinds(states.values)).toEqual(['init', 'loading', 'init']);
    expect(vm.data.emailException).toBe('validateEmailErrorMsg3');
    expect(vm.data.email).toBe(existing.email);
    expect(DataState.equals(vm.state, DataState.init(vm.data))).toBe(true);
    expect(vm.available).toBe(false);
    vm.nickNameChanged('다른닉');
    expect(vm.available).toBe(false);
    vm.emailChanged(sandboxAccount().email);
    expect(vm.available).toBe(true);
  });

  test('a nickname taken on the server shows its message under the nickname', async () => {
    const taken = freshNickName();
    await createTestAccount({ withProfile: taken });
    const h = authHarness();
    const vm = new SignUpByEmailStateNotifier(h.store);
    const email = sandboxAccount().email;
    fillIn(vm, email, taken);

    await vm.signUp();

    expect(vm.state.kind).toBe('init');
    expect(vm.data.nickNameException).toBe('validateNicknameErrorMsg3');
    expect(vm.data.nickName).toBe(taken);
    expect(vm.data.emailException).toBeUndefined();
    // The repository removes the Firebase account the server would not complete.
    await eventually(async () => (await uidOfEmail(email)) === null);
  });
});

describe('provider sign-up', () => {
  test('creates the server profile: init → loading → loaded', async () => {
    const { h, account } = await signedInWithoutProfile();
    const vm = new SignUpStateNotifier(h.store);
    const nickName = freshNickName();
    vm.nickNameChanged(nickName);
    vm.checkAll();
    const states = recordStates(h.store, vm.stateAtom);

    await vm.signUp();

    expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
    expect(
      DataState.equals(
        states.values[1]!,
        DataState.loading(
          new SignUpState({ nickName, agreePrivacyTerm: true, agreeServiceTerm: true }),
        ),
      ),
    ).toBe(true);
    const me = await graphqlRequest<{ me: { nickName: string } }>(meDocument, {
      token: account.idToken,
    });
    expect(me.data?.me.nickName).toBe(nickName);
  });

  test('a taken nickname: back to init with the literal message, the nickname kept', async () => {
    const taken = freshNickName();
    await createTestAccount({ withProfile: taken });
    const { h } = await signedInWithoutProfile();
    const vm = new SignUpStateNotifier(h.store);
    vm.nickNameChanged(taken);
    vm.checkAll();
    const states = recordStates(h.store, vm.stateAtom);

    await vm.signUp();

    const refused = new SignUpState({
      nickName: taken,
      agreePrivacyTerm: true,
      agreeServiceTerm: true,
      nickNameException: NICKNAME_TAKEN_MESSAGE,
    });
    expect(kinds(states.values)).toEqual(['init', 'loading', 'init']);
    expect(DataState.equals(vm.state, DataState.init(refused))).toBe(true);
    expect(vm.available).toBe(false);
  });
});

describe('password reset', () => {
  test('a registered address: init → loading → loaded with the content, and the e-mail is sent', async () => {
    const account = await createTestAccount();
    const h = authHarness();
    const vm = new ResetPasswordStateNotifier(h.store);
    vm.emailChanged(account.email);
    const states = recordStates(h.store, vm.stateAtom);

    await vm.sendEmail();

    const content = new ResetPasswordState({ email: account.email });
    expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
    expect(DataState.equals(vm.state, DataState.loaded(content))).toBe(true);
    expect((await oobCodesFor(account.email)).map((code) => code.requestType)).toEqual([
      'PASSWORD_RESET',
    ]);
  });

  test('an unknown address: back to init with the message under the e-mail', async () => {
    const h = authHarness();
    const vm = new ResetPasswordStateNotifier(h.store);
    const email = sandboxAccount().email;
    vm.emailChanged(email);

    await vm.sendEmail();

    expect(
      DataState.equals(
        vm.state,
        DataState.init(new ResetPasswordState({ email, emailException: 'userNotFound' })),
      ),
    ).toBe(true);
    expect(vm.available).toBe(false);
  });
});

describe('verification e-mail', () => {
  test('an unverified account: init → loading → loaded, and the e-mail is sent', async () => {
    const account = await createTestAccount({ emailVerified: false });
    const h = authHarness();
    const vm = new RequestEmailVerifyStateNotifier(h.store);
    const states = recordStates(h.store, vm.stateAtom);

    await vm.sendEmailVerification(account.email, account.password);

    expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
    expect((await oobCodesFor(account.email)).map((code) => code.requestType)).toEqual([
      'VERIFY_EMAIL',
    ]);
  });

  test('a wrong password: init → loading → error, nothing sent', async () => {
    const account = await createTestAccount({ emailVerified: false });
    const h = authHarness();
    const vm = new RequestEmailVerifyStateNotifier(h.store);

    await vm.sendEmailVerification(account.email, 'not-the-password');

    expect(DataState.equals(vm.state, DataState.error())).toBe(true);
    expect(await oobCodesFor(account.email)).toEqual([]);
  });
});

import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { DataState } from '@/common/model/dataState';
import { type Either, left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { AgreeTermType } from '@/feature/auth/enum/agreeTermType';

import { SignUpByEmailState, SignUpByEmailStateNotifier } from './signUpByEmailStateNotifier';
import { kinds, recordStates } from './testing/recordStates';
import { setUpStateTests } from './testing/setUpStateTests';

setUpStateTests();

/** A view model whose repository answers `answer` and records what it was asked. */
function withAnswer(answer: Either<Failure, unknown> = right(undefined)) {
  const store = createAppStore();
  const signUpByEmail = jest.fn(async () => answer);
  const vm = new SignUpByEmailStateNotifier(store, () => ({ signUpByEmail }));
  return { store, vm, signUpByEmail };
}

function fillIn(vm: SignUpByEmailStateNotifier): void {
  vm.emailChanged('new@quenlark.test');
  vm.passwordChanged('secret-pw');
  vm.nickNameChanged('퀸라크');
  vm.checkAll();
}

test('starts emptyOrNull with the empty record and the button disabled', () => {
  const { vm } = withAnswer();
  expect(vm.state.kind).toBe('emptyOrNull');
  expect(vm.data.equals(new SignUpByEmailState())).toBe(true);
  expect(vm.available).toBe(false);
});

describe('keystrokes', () => {
  test.each([
    ['emailChanged', 'a@b.c', 'email', 'emailException', 'a@b', 'validateEmailErrorMsg2'],
    [
      'passwordChanged',
      'secret',
      'password',
      'passwordException',
      'abc15x',
      'validatePasswordErrorMsg4',
    ],
    ['nickNameChanged', '가', 'nickName', 'nickNameException', ' 가', 'validateNicknameErrorMsg2'],
  ] as const)(
    '%s: accepted text reaches the record, a rejected one leaves the last accepted text',
    (handler, good, field, exceptionField, bad, key) => {
      const { store, vm } = withAnswer();
      const states = recordStates(store, vm.stateAtom);
      vm[handler](good);
      expect(vm.data[field]).toBe(good);
      expect(vm.data[exceptionField]).toBeUndefined();
      vm[handler](bad);
      expect(vm.data[field]).toBe(good);
      expect(vm.data[exceptionField]).toBe(key);
      vm[handler](good);
      expect(vm.data[exceptionField]).toBeUndefined();
      expect(kinds(states.values)).toEqual(['emptyOrNull', 'init', 'init', 'init']);
      expect(DataState.equals(vm.state, DataState.init(vm.data))).toBe(true);
    },
  );

  test.each([
    ['an accepted e-mail', (vm: SignUpByEmailStateNotifier) => vm.emailChanged('b@b.c')],
    ['a rejected e-mail', (vm: SignUpByEmailStateNotifier) => vm.emailChanged('')],
    ['a password', (vm: SignUpByEmailStateNotifier) => vm.passwordChanged('abc')],
    ['a nickname', (vm: SignUpByEmailStateNotifier) => vm.nickNameChanged('나')],
    ['a term', (vm: SignUpByEmailStateNotifier) => vm.check(AgreeTermType.service)],
    ['agree to all', (vm: SignUpByEmailStateNotifier) => vm.checkAll()],
  ])('%s clears a sign-up refusal', async (_, change) => {
    const { vm } = withAnswer(left(Failure.authenticationFailure('auth/operation-not-allowed')));
    fillIn(vm);
    await vm.signUp();
    expect(vm.data.signUpException).toBe('auth/operation-not-allowed');
    expect(vm.available).toBe(false);
    change(vm);
    expect(vm.data.signUpException).toBeUndefined();
  });
});

describe('agreements', () => {
  test.each([
    [false, false, AgreeTermType.privacy, true, false],
    [true, false, AgreeTermType.privacy, false, false],
    [false, false, AgreeTermType.service, false, true],
    [true, true, AgreeTermType.service, true, false],
  ])('privacy %s, service %s, check(%s) → privacy %s, service %s', (p, s, term, p2, s2) => {
    const { vm } = withAnswer();
    if (p) vm.check(AgreeTermType.privacy);
    if (s) vm.check(AgreeTermType.service);
    vm.check(term);
    expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([p2, s2]);
  });

  test.each([
    [false, false, true],
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('checkAll with privacy %s, service %s → both %s', (p, s, both) => {
    const { vm } = withAnswer();
    if (p) vm.check(AgreeTermType.privacy);
    if (s) vm.check(AgreeTermType.service);
    vm.checkAll();
    expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([both, both]);
    expect(vm.state.kind).toBe('init');
  });

  test('checkAll with privacy on and service off turns both on, then both off', () => {
    const { vm } = withAnswer();
    vm.check(AgreeTermType.privacy);
    vm.checkAll();
    expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([true, true]);
    vm.checkAll();
    expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([false, false]);
  });
});

test.each([
  ['nothing missing', true, () => undefined],
  ['no e-mail', false, (vm: SignUpByEmailStateNotifier) => vm.emailChanged('bad')],
  [
    'a rejected password',
    false,
    (vm: SignUpByEmailStateNotifier) => vm.passwordChanged('11111111'),
  ],
  ['a rejected nickname', false, (vm: SignUpByEmailStateNotifier) => vm.nickNameChanged('')],
  [
    'privacy not agreed',
    false,
    (vm: SignUpByEmailStateNotifier) => vm.check(AgreeTermType.privacy),
  ],
  [
    'service not agreed',
    false,
    (vm: SignUpByEmailStateNotifier) => vm.check(AgreeTermType.service),
  ],
])('available with %s: %s', (_, expected, change) => {
  const { store, vm } = withAnswer();
  fillIn(vm);
  change(vm);
  expect(vm.available).toBe(expected);
  expect(store.get(vm.availableAtom)).toBe(expected);
});

describe('signUp', () => {
  test('does nothing while the form is incomplete', async () => {
    const { vm, signUpByEmail } = withAnswer();
    vm.emailChanged('new@quenlark.test');
    await vm.signUp();
    expect(signUpByEmail).not.toHaveBeenCalled();
    expect(vm.state.kind).toBe('init');
  });

  test('success: loading with the content, then loaded without content', async () => {
    const { store, vm, signUpByEmail } = withAnswer(right({ uid: 'u' }));
    fillIn(vm);
    const data = vm.data;
    const states = recordStates(store, vm.stateAtom);
    await vm.signUp();
    expect(signUpByEmail).toHaveBeenCalledWith('new@quenlark.test', '퀸라크', 'secret-pw');
    expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
    expect(DataState.equals(states.values[1]!, DataState.loading(data))).toBe(true);
    expect(DataState.equals(vm.state, DataState.loaded())).toBe(true);
    expect(logger.debug).toHaveBeenCalledWith('signup success!!');
  });

  // Firebase's JS SDK reports "auth/…" codes; the bare forms are matched the same way.
  test.each([
    ['auth/email-already-in-use', 'emailException', 'validateEmailErrorMsg3'],
    ['email-already-in-use', 'emailException', 'validateEmailErrorMsg3'],
    ['auth/invalid-email', 'emailException', 'validateEmailErrorMsg2'],
    ['invalid-email', 'emailException', 'validateEmailErrorMsg2'],
    ['auth/weak-password', 'passwordException', 'validatePasswordErrorMsg5'],
    ['auth/too-many-requests', 'signUpException', 'errorMsg2'],
    ['too-many-requests', 'signUpException', 'errorMsg2'],
    ['422', 'nickNameException', 'validateNicknameErrorMsg3'],
    ['Unauthorized', 'signUpException', 'Unauthorized'],
    ['auth/422', 'signUpException', 'auth/422'],
  ] as const)('refused with %j: %s is set, back to init', async (code, field, message) => {
    const { store, vm } = withAnswer(left(Failure.authenticationFailure(code)));
    fillIn(vm);
    const before = vm.data;
    const states = recordStates(store, vm.stateAtom);
    await vm.signUp();
    const expected = before.copyWith({ [field]: message });
    expect(kinds(states.values)).toEqual(['init', 'loading', 'init']);
    expect(DataState.equals(vm.state, DataState.init(expected))).toBe(true);
    expect(vm.data.equals(expected)).toBe(true);
    expect(vm.available).toBe(false);
  });

  test.each([
    ['auth/network-request-failed', 'networkErrorMsg'],
    ['auth/timeout', 'networkErrorMsg'],
    [TRANSPORT_FAILURE, 'networkErrorMsg'],
    ['', 'errorMsg'],
  ])(
    'no answer (%j): the form is kept as it was, the button enabled, and %j said',
    async (code, message) => {
      const { store, vm } = withAnswer(left(Failure.authenticationFailure(code)));
      fillIn(vm);
      const before = vm.data;
      const notices = recordStates(store, vm.noticeAtom);
      await vm.signUp();
      expect(DataState.equals(vm.state, DataState.init(before))).toBe(true);
      expect(vm.available).toBe(true);
      expect(notices.values.map((notice) => notice?.key)).toEqual([undefined, message]);
    },
  );

  test('refused with an empty code: the form is unchanged and back to init', async () => {
    const { vm } = withAnswer(left(Failure.authenticationFailure('')));
    fillIn(vm);
    const before = vm.data;
    await vm.signUp();
    expect(DataState.equals(vm.state, DataState.init(before))).toBe(true);
    expect(vm.available).toBe(true);
  });

  test.each([
    ['serverError', Failure.serverError('Error: boom')],
    ['unexpectedDataError', Failure.unexpectedDataError],
    ['oAuthFailure', Failure.oAuthFailure],
  ])('any other failure (%s) ends in error without content', async (_, failure) => {
    const { vm } = withAnswer(left(failure));
    fillIn(vm);
    await vm.signUp();
    expect(DataState.equals(vm.state, DataState.error())).toBe(true);
  });
});

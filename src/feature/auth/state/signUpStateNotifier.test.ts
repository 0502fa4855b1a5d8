import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { DataState } from '@/common/model/dataState';
import { type Either, left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { AgreeTermType } from '@/feature/auth/enum/agreeTermType';

import { NICKNAME_TAKEN_MESSAGE, SignUpState, SignUpStateNotifier } from './signUpStateNotifier';
import { kinds, recordStates } from './testing/recordStates';
import { setUpStateTests } from './testing/setUpStateTests';

setUpStateTests();

function withAnswer(answer: Either<Failure, unknown> = right(undefined)) {
  const store = createAppStore();
  const signUp = jest.fn(async () => answer);
  const vm = new SignUpStateNotifier(store, () => ({ signUp }));
  return { store, vm, signUp };
}

test('starts as init with the empty record', () => {
  const { vm } = withAnswer();
  expect(DataState.equals(vm.state, DataState.init(new SignUpState()))).toBe(true);
  expect(vm.available).toBe(false);
});

test.each([
  ['가', '가', undefined],
  ['', '', 'validateNicknameErrorMsg1'],
  ['abcdefghijk', '', 'validateNicknameErrorMsg2'],
])('nickNameChanged(%j): record %j, message %s', (text, kept, key) => {
  const { vm } = withAnswer();
  vm.nickNameChanged(text);
  expect(vm.data.nickName).toBe(kept);
  expect(vm.data.nickNameException).toBe(key);
  expect(DataState.equals(vm.state, DataState.init(vm.data))).toBe(true);
});

test('terms: check flips one, checkAll flips both when equal and turns both on otherwise; the nickname error stays', () => {
  const { store, vm } = withAnswer();
  const available = recordStates(store, vm.availableAtom);
  vm.nickNameChanged('퀸');
  vm.nickNameChanged(' ');
  vm.check(AgreeTermType.service);
  vm.checkAll();
  expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([true, true]);
  expect(vm.data.nickNameException).toBe('validateNicknameErrorMsg2');
  vm.nickNameChanged('퀸라크');
  vm.checkAll();
  expect([vm.data.agreePrivacyTerm, vm.data.agreeServiceTerm]).toEqual([false, false]);
  vm.checkAll();
  expect(available.values).toEqual([false, true, false, true]);
});

function fillIn(vm: SignUpStateNotifier): void {
  vm.nickNameChanged('퀸라크');
  vm.checkAll();
}

test('does nothing while the form is incomplete', async () => {
  const { vm, signUp } = withAnswer();
  vm.nickNameChanged('퀸라크');
  await vm.signUp();
  expect(signUp).not.toHaveBeenCalled();
});

test('success: init → loading with the content → loaded without content', async () => {
  const { store, vm, signUp } = withAnswer();
  fillIn(vm);
  const data = vm.data;
  const states = recordStates(store, vm.stateAtom);
  await vm.signUp();
  expect(signUp).toHaveBeenCalledWith('퀸라크');
  expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
  expect(DataState.equals(states.values[1]!, DataState.loading(data))).toBe(true);
  expect(DataState.equals(vm.state, DataState.loaded())).toBe(true);
  expect(logger.debug).toHaveBeenCalledWith('signup success!!');
});

test.each([
  ['422', NICKNAME_TAKEN_MESSAGE],
  ['Unauthorized', undefined],
  ['', undefined],
])('refused with %j: back to init, the nickname kept, message %j', async (code, message) => {
  const { vm } = withAnswer(left(Failure.authenticationFailure(code)));
  fillIn(vm);
  await vm.signUp();
  expect(vm.state.kind).toBe('init');
  expect(vm.data.nickName).toBe('퀸라크');
  expect(vm.data.nickNameException).toBe(message);
  expect(DataState.equals(vm.state, DataState.init(vm.data))).toBe(true);
});

test.each([
  ['ALREADY_JOINED', 'alreadyJoinedMsg'],
  ['auth/network-request-failed', 'networkErrorMsg'],
  [TRANSPORT_FAILURE, 'networkErrorMsg'],
  ['', 'errorMsg'],
  ['422', undefined],
])('refused with %j: the form stays as it was, with the notice %j', async (code, message) => {
  const { store, vm } = withAnswer(left(Failure.authenticationFailure(code)));
  fillIn(vm);
  const notices = recordStates(store, vm.noticeAtom);
  await vm.signUp();
  expect(vm.data.nickName).toBe('퀸라크');
  expect(notices.values.map((notice) => notice?.key)).toEqual(
    message ? [undefined, message] : [undefined],
  );
});

test('the taken-nickname message is the literal Korean text', () => {
  expect(NICKNAME_TAKEN_MESSAGE).toBe('이미 사용 중인 닉네임입니다.');
});

test.each([
  ['serverError', Failure.serverError('Exception: x')],
  ['unexpectedDataError', Failure.unexpectedDataError],
])('any other failure (%s) ends in error without content', async (_, failure) => {
  const { vm } = withAnswer(left(failure));
  fillIn(vm);
  await vm.signUp();
  expect(DataState.equals(vm.state, DataState.error())).toBe(true);
});

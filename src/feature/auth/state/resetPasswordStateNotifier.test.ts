import { DataState } from '@/common/model/dataState';
import { left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { createAppStore } from '@/common/state/store';

import { ResetPasswordState, ResetPasswordStateNotifier } from './resetPasswordStateNotifier';
import { kinds, recordStates } from './testing/recordStates';
import { setUpStateTests } from './testing/setUpStateTests';

setUpStateTests();

function withRepository(sendResetPasswordEmail: (email: string) => Promise<unknown>) {
  const store = createAppStore();
  const send = jest.fn(sendResetPasswordEmail);
  const vm = new ResetPasswordStateNotifier(store, () => ({
    sendResetPasswordEmail: send as never,
  }));
  return { store, vm, send };
}

test('starts as init with the empty record; the button follows the e-mail', () => {
  const { store, vm } = withRepository(async () => right(undefined));
  expect(DataState.equals(vm.state, DataState.init(new ResetPasswordState()))).toBe(true);
  const available = recordStates(store, vm.availableAtom);
  vm.emailChanged('me@quenlark.test');
  vm.emailChanged('me@');
  expect(vm.data.email).toBe('me@quenlark.test');
  expect(vm.data.emailException).toBe('validateEmailErrorMsg2');
  vm.emailChanged('');
  expect(vm.data.emailException).toBe('validateEmailErrorMsg1');
  vm.emailChanged('you@quenlark.test');
  expect(available.values).toEqual([false, true, false, true]);
  expect(DataState.equals(vm.state, DataState.init(vm.data))).toBe(true);
});

test.each([
  ['auth/user-not-found', 'userNotFound'],
  ['user-not-found', 'userNotFound'],
  ['auth/too-many-requests', undefined],
  ['auth/invalid-email', undefined],
])('refused with %j: back to init with message %j', async (code, message) => {
  const { store, vm } = withRepository(async () => left(Failure.authenticationFailure(code)));
  vm.emailChanged('me@quenlark.test');
  const states = recordStates(store, vm.stateAtom);
  await vm.sendEmail();
  const expected = new ResetPasswordState({ email: 'me@quenlark.test', emailException: message });
  expect(kinds(states.values)).toEqual(['init', 'loading', 'init']);
  expect(DataState.equals(vm.state, DataState.init(expected))).toBe(true);
});

test.each([
  ['auth/user-not-found', undefined],
  ['auth/network-request-failed', 'networkErrorMsg'],
  ['auth/timeout', 'networkErrorMsg'],
  ['auth/too-many-requests', 'errorMsg2'],
  ['auth/invalid-email', 'errorMsg'],
])('refused with %j: the notice %j, never the raw code', async (code, message) => {
  const { store, vm } = withRepository(async () => left(Failure.authenticationFailure(code)));
  vm.emailChanged('me@quenlark.test');
  const notices = recordStates(store, vm.noticeAtom);
  await vm.sendEmail();
  expect(notices.values.map((notice) => notice?.key)).toEqual(
    message ? [undefined, message] : [undefined],
  );
  // An unknown address says why under the field, which blocks the button until it is edited.
  expect(vm.available).toBe(message !== undefined);
});

test.each([
  ['a thrown failure', () => Promise.reject(new Error('FirebaseError: network'))],
  ['another failure value', async () => left(Failure.unexpectedDataError)],
])('%s ends in error with the content instead of waiting forever', async (_, answer) => {
  const { store, vm } = withRepository(answer);
  vm.emailChanged('me@quenlark.test');
  const states = recordStates(store, vm.stateAtom);
  await vm.sendEmail();
  expect(kinds(states.values)).toEqual(['init', 'loading', 'error']);
  expect(
    DataState.equals(
      vm.state,
      DataState.error(new ResetPasswordState({ email: 'me@quenlark.test' })),
    ),
  ).toBe(true);
});

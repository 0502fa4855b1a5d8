import { DataState } from '@/common/model/dataState';
import { type Either, left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import { createAppStore } from '@/common/state/store';

import { RequestEmailVerifyStateNotifier } from './requestEmailVerifyStateNotifier';
import { kinds, recordStates } from './testing/recordStates';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['sent', async () => right(undefined), 'loaded'],
  ['refused', async () => left(Failure.authenticationFailure('auth/wrong-password')), 'error'],
  ['failed otherwise', async () => left(Failure.unexpectedDataError), 'error'],
  ['thrown', () => Promise.reject(new Error('boom')), 'error'],
] as const)('%s: init → loading → %s, never with content', async (_, answer, end) => {
  const store = createAppStore();
  const sendEmailVerification = jest.fn(
    answer as (email: string, password: string) => Promise<Either<Failure, unknown>>,
  );
  const vm = new RequestEmailVerifyStateNotifier(store, () => ({
    sendEmailVerification,
  }));
  const states = recordStates(store, vm.stateAtom);
  await vm.sendEmailVerification('me@quenlark.test', 'secret-pw');
  expect(sendEmailVerification).toHaveBeenCalledWith('me@quenlark.test', 'secret-pw');
  expect(kinds(states.values)).toEqual(['init', 'loading', end]);
  expect(states.values.every((state) => DataState.dataOf(state) === undefined)).toBe(true);
});

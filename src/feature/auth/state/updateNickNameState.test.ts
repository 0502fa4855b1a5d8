import { Exception } from '@/common/exception/exception';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { DataState } from '@/common/model/dataState';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

import { createTestAccount, uniqueNickName } from '../../../../sandbox/testing/helpers';
import { kinds, recordStates } from './testing/recordStates';
import { setUpStateTests } from './testing/setUpStateTests';
import { UpdateNickNameModel, UpdateNickNameState } from './updateNickNameState';

setUpStateTests();

/** The view model as the my-info edit screen builds it, for a signed-in account. */
function viewModelFor(token: string) {
  const store = createAppStore();
  store.set(tokenProvider, token);
  const vm = new UpdateNickNameState(store);
  return { store, vm };
}

test('starts with an empty nickname; init takes the profile without changing the state', () => {
  const { vm } = viewModelFor('unused');
  const initial = vm.state;
  expect(DataState.equals(initial, DataState.init(new UpdateNickNameModel()))).toBe(true);
  vm.init('퀸라크', 'https://pictures.test/me.png');
  expect(vm.state).toBe(initial);
  expect(vm.data.equals(new UpdateNickNameModel({ nickName: '퀸라크' }))).toBe(true);
  expect(vm.available).toBe(false);
});

test('the button is disabled while the field equals the saved nickname, even after editing away and back', () => {
  const { store, vm } = viewModelFor('unused');
  vm.init('mina', 'p');
  const available = recordStates(store, vm.availableAtom);
  vm.onNickNameChanged('minah');
  vm.onNickNameChanged('mina');
  vm.onNickNameChanged(' mina'); // rejected: the record keeps "mina", with an error text
  expect(vm.data.nickName).toBe('mina');
  expect(vm.data.nickNameException).toBe('validateNicknameErrorMsg2');
  expect(available.values).toEqual([false, true, false]);
  expect(vm.state.kind).toBe('init');
});

test('a saved change: init → loading → loaded with the nickname the server stored', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('old') });
  const { store, vm } = viewModelFor(account.idToken);
  const me = await userRepositoryProvider(store).getMe();
  vm.init(me.nickName, me.picture);
  const wanted = uniqueNickName('n');
  vm.onNickNameChanged(wanted);
  const states = recordStates(store, vm.stateAtom);

  await vm.updateNickName();

  const typed = new UpdateNickNameModel({ nickName: wanted });
  expect(kinds(states.values)).toEqual(['init', 'loading', 'loaded']);
  expect(DataState.equals(states.values[1]!, DataState.loading(typed))).toBe(true);
  expect(DataState.equals(states.values[2]!, DataState.loaded(typed))).toBe(true);
  expect(vm.available).toBe(false); // the new nickname is now the saved one
  const after = await userRepositoryProvider(store).getMe();
  expect(after.nickName).toBe(wanted);
  expect(after.picture).toBe(me.picture);
});

test('a nickname taken by someone else: back to init with the message, the nickname kept', async () => {
  const taken = uniqueNickName('t');
  await createTestAccount({ withProfile: taken });
  const account = await createTestAccount({ withProfile: uniqueNickName('mine') });
  const { store, vm } = viewModelFor(account.idToken);
  vm.init(account.nickName!, '');
  vm.onNickNameChanged(taken);
  const states = recordStates(store, vm.stateAtom);

  await vm.updateNickName();

  const refused = new UpdateNickNameModel({
    nickName: taken,
    nickNameException: 'validateNicknameErrorMsg3',
  });
  expect(kinds(states.values)).toEqual(['init', 'loading', 'init']);
  expect(DataState.equals(vm.state, DataState.init(refused))).toBe(true);
  expect(vm.available).toBe(false);
});

test('another server refusal ends in error with the content', async () => {
  // An account without a server profile: the server answers "nicknameNull".
  const account = await createTestAccount();
  const { store, vm } = viewModelFor(account.idToken);
  vm.init('', '');
  vm.onNickNameChanged('nobody');
  const states = recordStates(store, vm.stateAtom);

  await vm.updateNickName();

  expect(kinds(states.values)).toEqual(['init', 'loading', 'error']);
  expect(
    DataState.equals(vm.state, DataState.error(new UpdateNickNameModel({ nickName: 'nobody' }))),
  ).toBe(true);
});

test('a failure that is not a server refusal is logged and ends in error with the content', async () => {
  const debug = jest.mocked(logger.debug);
  const store = createAppStore();
  const vm = new UpdateNickNameState(store, () => ({
    updateNickName: () => Promise.reject(new Exception('TypeError: Failed to fetch')),
  }));
  vm.init('mina', 'p');
  vm.onNickNameChanged('minah');

  await vm.updateNickName();

  expect(
    DataState.equals(vm.state, DataState.error(new UpdateNickNameModel({ nickName: 'minah' }))),
  ).toBe(true);
  expect(debug).toHaveBeenCalledWith(
    'exception occur in update_nick_name_state === Exception: TypeError: Failed to fetch',
  );
});

test('nothing is sent while the button is disabled', async () => {
  const updateNickName = jest.fn(async (nickName: string) => nickName);
  const store = createAppStore();
  const vm = new UpdateNickNameState(store, () => ({ updateNickName }));
  vm.init('mina', 'p');
  await vm.updateNickName();
  vm.onNickNameChanged('');
  await vm.updateNickName();
  expect(updateNickName).not.toHaveBeenCalled();
  expect(vm.state.kind).toBe('init');
});

/*
 * Tests the profile holder together with the query cache behind it, using sandbox accounts and a
 * fresh store per test. fetchMe loads through the repository and publishes into the `me` query,
 * and the tests read the result back through stateAtom, meProvider or a query observer.
 * Subscriptions matter as much as values: when the last watcher leaves, the entry is dropped on a
 * later timer tick, so tests about lifetime control exactly when they subscribe, stop and wait.
 */
import { QueryObserver } from '@tanstack/react-query';

import { DataSourceException } from '@/common/exception/dataSourceException';
import type { GraphQlResult } from '@/common/graphql/graphQlService';
import { graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { type AppStore, createAppStore, queryClientProvider } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { meQueryOptions } from './userQueries';
import { meProvider, userStateProvider, type UserStateValue } from './userState';

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug');
});
afterEach(() => jest.restoreAllMocks());

function storeFor(account: TestAccount): AppStore {
  const store = createAppStore();
  store.set(tokenProvider, account.idToken);
  return store;
}

/** Every state the holder publishes, in order. */
function recordStates(store: AppStore): { states: UserStateValue[]; stop: () => void } {
  // Subscribing also mounts the atom, so the recorder counts as a watcher until stop is called.
  // The value present at the start is not recorded, only later changes.
  const userState = store.get(userStateProvider);
  const states: UserStateValue[] = [];
  const stop = store.sub(userState.stateAtom, () => states.push(store.get(userState.stateAtom)));
  return { states, stop };
}

/** Renames the account through a store of its own, so the store under test sees no extra request. */
async function renameOnServer(account: TestAccount, nickName: string): Promise<void> {
  const repository = storeFor(account).get(userRepositoryProvider);
  const me = await repository.getMe();
  await repository.updateNickName(nickName, me.picture);
}

test('starts as data with no user and loads nothing by itself', async () => {
  const store = storeFor(await createTestAccount({ withProfile: uniqueNickName('idle') }));
  const query = jest.spyOn(store.get(graphQlServiceProvider), 'performQuery');
  // A mounted reader is needed to show that watching alone starts no load.
  const stop = store.sub(meProvider, () => undefined);
  expect(store.get(userStateProvider).state).toEqual({ state: 'data', value: undefined });
  expect(store.get(meProvider)).toBeUndefined();
  // Leaves time for an unwanted background request to show up before the spy is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(query).not.toHaveBeenCalled();
  stop();
});

test('fetchMe publishes the user, and meProvider gives it', async () => {
  const nickName = uniqueNickName('fetch');
  const account = await createTestAccount({ withProfile: nickName });
  const store = storeFor(account);
  await store.get(userStateProvider).fetchMe();
  const state = store.get(userStateProvider).state;
  expect(state.state).toBe('data');
  expect(store.get(meProvider)?.id).toBe(account.userId);
  expect(store.get(meProvider)?.nickName).toBe(nickName);
  expect(debugLog).toHaveBeenCalledWith('update me data');
});

test('an account without a profile leaves the error state with DataSourceException("nicknameNull")', async () => {
  const store = storeFor(await createTestAccount());
  // fetchMe resolves even when loading fails, because the failure is turned into an error value
  // and published as state.
  await expect(store.get(userStateProvider).fetchMe()).resolves.toBeUndefined();
  const state = store.get(userStateProvider).state;
  // Throwing on any other state also narrows the union, so `error` and `stackTrace` can be read
  // below.
  if (state.state !== 'error') throw new Error(`expected an error, got ${state.state}`);
  expect(state.error).toBeInstanceOf(DataSourceException);
  expect((state.error as DataSourceException).message).toBe('nicknameNull');
  expect(state.stackTrace).toEqual(expect.any(String));
  expect(store.get(meProvider)).toBeUndefined();
});

test('a refresh shows no loading state: readers keep the previous user until the new one arrives', async () => {
  const first = uniqueNickName('before');
  const account = await createTestAccount({ withProfile: first });
  const store = storeFor(account);
  const userState = store.get(userStateProvider);
  await userState.fetchMe();
  // Recording starts after the first load, so the list holds only what the refresh publishes.
  const { states, stop } = recordStates(store);
  const renamed = uniqueNickName('after');
  await renameOnServer(account, renamed);

  // Not awaited yet, so the next line reads the state while the request is still running and must
  // find the old nickname.
  const refresh = userState.fetchMe();
  expect(store.get(meProvider)?.nickName).toBe(first);
  await refresh;
  expect(store.get(meProvider)?.nickName).toBe(renamed);
  stop();
  expect(states.map((state) => state.state)).toEqual(['data']);
});

test('a failed refresh replaces the user with the error', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('gone') });
  const store = storeFor(account);
  const userState = store.get(userStateProvider);
  await userState.fetchMe();
  expect(store.get(meProvider)).toBeDefined();
  // The new token belongs to an account without a profile, which makes the next load fail.
  store.set(tokenProvider, (await createTestAccount()).idToken);
  await userState.fetchMe();
  expect(userState.state.state).toBe('error');
  expect(store.get(meProvider)).toBeUndefined();
});

test('two fetchMe calls in a row send two queries; the one that finishes last wins', async () => {
  const firstName = uniqueNickName('one');
  const account = await createTestAccount({ withProfile: firstName });
  const store = storeFor(account);
  const service = store.get(graphQlServiceProvider);
  // The real method is bound before the spy replaces it; calling service.performQuery inside the
  // mock would recurse.
  const send = service.performQuery.bind(service);
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let firstArrived!: () => void;
  const firstAnswered = new Promise<void>((resolve) => (firstArrived = resolve));
  let calls = 0;
  // The first answer is held back until the second has been published.
  const query = jest
    .spyOn(service, 'performQuery')
    .mockImplementation(async (document): Promise<GraphQlResult> => {
      // The number is taken before any await, so each call keeps its own even when the two
      // overlap.
      const call = ++calls;
      const answer = await send(document);
      if (call === 1) {
        firstArrived();
        await firstHeld;
      }
      return answer;
    });
  const userState = store.get(userStateProvider);
  const { states, stop } = recordStates(store);

  const one = userState.fetchMe();
  // The server must have answered the first query before the rename, otherwise that answer could
  // already carry the second name.
  await firstAnswered;
  const secondName = uniqueNickName('two');
  // The rename runs through another store and so another gateway, which keeps it out of the call
  // count and the hold.
  await renameOnServer(account, secondName);
  const two = userState.fetchMe();
  await two;
  expect(store.get(meProvider)?.nickName).toBe(secondName);
  releaseFirst();
  await one;

  expect(query).toHaveBeenCalledTimes(2);
  // The second call publishes first, then the released first call overwrites it with the older
  // name. Finishing order decides, not starting order.
  expect(
    states.map((state) => (state.state === 'data' ? state.value?.nickName : state.state)),
  ).toEqual([secondName, firstName]);
  expect(store.get(meProvider)?.nickName).toBe(firstName);
  stop();
});

/**
 * Waits out the holder's zero-delay drop: a timer queued after it with the same delay runs after
 * it.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('once nobody watches it, the profile starts again with no user', async () => {
  const store = storeFor(await createTestAccount({ withProfile: uniqueNickName('dispose') }));
  const userState = store.get(userStateProvider);
  const stopFirst = store.sub(meProvider, () => undefined);
  await userState.fetchMe();
  const user = store.get(meProvider);
  expect(user).toBeDefined();

  // One screen handing over to the next within the same tick keeps the profile.
  stopFirst();
  // The drop is already scheduled, but this subscription mounts the atom before the timer fires,
  // so the timer finds a watcher and leaves the entry alone.
  const stopSecond = store.sub(meProvider, () => undefined);
  await nextTick();
  expect(store.get(meProvider)).toBe(user);

  stopSecond();
  await nextTick();
  const stopThird = store.sub(meProvider, () => undefined);
  // With no watcher left when the timer ran, the entry was removed, and a new subscriber starts
  // from data with no user.
  expect(store.get(meProvider)).toBeUndefined();
  expect(userState.state).toEqual({ state: 'data', value: undefined });
  stopThird();
});

test('the profile query shows what fetchMe published, and its observer keeps it', async () => {
  const nickName = uniqueNickName('observed');
  const store = storeFor(await createTestAccount({ withProfile: nickName }));
  const queryClient = store.get(queryClientProvider);
  // The observer uses the same options as the screens' hook, with loading disabled, so it can only
  // show what others put in the cache.
  const observer = new QueryObserver(queryClient, meQueryOptions(store));
  const stop = observer.subscribe(() => undefined);
  expect(observer.getCurrentResult().data).toBeUndefined();
  const query = jest.spyOn(store.get(graphQlServiceProvider), 'performQuery');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(query).not.toHaveBeenCalled(); // watching loads nothing

  await store.get(userStateProvider).fetchMe();
  expect(observer.getCurrentResult().data?.nickName).toBe(nickName);
  // No holder subscription, only the query observer: the profile stays past a tick.
  await nextTick();
  expect(store.get(meProvider)?.nickName).toBe(nickName);

  // Removing the last observer raises the cache event that schedules the drop, and no atom
  // subscription is there to prevent it.
  stop();
  await nextTick();
  expect(store.get(meProvider)).toBeUndefined();
});

test('a token of another account drops the profile; the same account’s token keeps it', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('owner') });
  const store = storeFor(account);
  // This subscription stays open throughout, so the loss of the profile below cannot come from the
  // drop for unwatched entries.
  const stop = store.sub(meProvider, () => undefined);
  await store.get(userStateProvider).fetchMe();
  store.set(tokenProvider, account.idToken);
  expect(store.get(meProvider)?.id).toBe(account.userId);
  store.set(tokenProvider, (await createTestAccount()).idToken);
  // Read without waiting a tick: the old account's profile must be gone as soon as the token
  // changes.
  expect(store.get(meProvider)).toBeUndefined();
  stop();
});

import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';

import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { fetchMe, meProvider, meQueryOptions } from './userQueries';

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

/** A screen showing the profile: every result it is handed, in order. */
function watch(store: AppStore) {
  const observer = new QueryObserver(queryClientOf(store), meQueryOptions(store));
  const results: QueryObserverResult<UserModel>[] = [];
  const stop = observer.subscribe((result) => results.push(result));
  return { observer, results, stop };
}

/** Renames the account through a store of its own, so the store under test sees no extra request. */
async function renameOnServer(account: TestAccount, nickName: string): Promise<void> {
  const repository = userRepositoryProvider(storeFor(account));
  const me = await repository.getMe();
  await repository.updateNickName(nickName, me.picture);
}

test('the first screen to show the profile loads it; meProvider gives the user once it is in', async () => {
  const nickName = uniqueNickName('fetch');
  const account = await createTestAccount({ withProfile: nickName });
  const store = storeFor(account);
  expect(meProvider(store)).toBeUndefined();
  const { observer, stop } = watch(store);
  await observer.refetch();
  expect(meProvider(store)?.id).toBe(account.userId);
  expect(meProvider(store)?.nickName).toBe(nickName);
  expect(debugLog).toHaveBeenCalledWith('update me data');

  // Another screen showing it asks for nothing more.
  const query = jest.spyOn(graphQlServiceProvider(store), 'performQuery');
  const second = watch(store);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(query).not.toHaveBeenCalled();
  second.stop();
  stop();
});

test('an account without a profile fails with DataSourceException("nicknameNull"), and there is no user', async () => {
  const store = storeFor(await createTestAccount());
  const failure = await fetchMe(store).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(DataSourceException);
  expect((failure as DataSourceException).message).toBe('nicknameNull');
  expect(queryClientOf(store).getQueryState(meQueryOptions(store).queryKey)?.status).toBe('error');
  expect(meProvider(store)).toBeUndefined();
});

test('a refresh shows no loading state: the screens keep the previous user until the new one arrives', async () => {
  const first = uniqueNickName('before');
  const account = await createTestAccount({ withProfile: first });
  const store = storeFor(account);
  await fetchMe(store);
  const { results, stop } = watch(store);
  const renamed = uniqueNickName('after');
  await renameOnServer(account, renamed);

  const refresh = fetchMe(store);
  expect(meProvider(store)?.nickName).toBe(first);
  await refresh;
  expect(meProvider(store)?.nickName).toBe(renamed);
  stop();
  expect(results.every((result) => result.data !== undefined)).toBe(true);
  expect(results.at(-1)?.data?.nickName).toBe(renamed);
});

test('a failed refresh keeps the user on screen with the error, and meProvider gives none', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('gone') });
  const store = storeFor(account);
  await fetchMe(store);
  const { observer, stop } = watch(store);
  jest
    .spyOn(userRepositoryProvider(store), 'getMe')
    .mockRejectedValue(new DataSourceException('Network request failed'));
  await expect(fetchMe(store)).rejects.toBeInstanceOf(DataSourceException);
  expect(observer.getCurrentResult()).toMatchObject({
    isError: true,
    data: { id: account.userId },
  });
  expect(meProvider(store)).toBeUndefined();
  stop();
});

test('two loads asked for at once share one request', async () => {
  const store = storeFor(await createTestAccount({ withProfile: uniqueNickName('one') }));
  const query = jest.spyOn(graphQlServiceProvider(store), 'performQuery');
  await Promise.all([fetchMe(store), fetchMe(store)]);
  expect(query).toHaveBeenCalledTimes(1);
  await fetchMe(store);
  expect(query).toHaveBeenCalledTimes(2);
});

test('a token of another account drops the profile; the same account’s token keeps it', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('owner') });
  const store = storeFor(account);
  await fetchMe(store);
  store.set(tokenProvider, account.idToken);
  expect(meProvider(store)?.id).toBe(account.userId);
  store.set(tokenProvider, (await createTestAccount()).idToken);
  expect(meProvider(store)).toBeUndefined();
});

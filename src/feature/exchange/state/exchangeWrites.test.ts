import { infiniteQueryOptions } from '@tanstack/react-query';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { listenNotifier } from '@/common/notifier/listenNotifier';
import { pagedListQueryOptions } from '@/common/query/pagedListQuery';
import { type AppStore, createAppStore, queryClientProvider } from '@/common/state/store';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { chatConnectionPortProvider } from '@/feature/chat/state/chatConnectionPort';
import { CardStatus } from '@/feature/exchange/model/cardStatus';
import {
  ExchangeCreateInput,
  ExchangeUpdateInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { ExchangeType } from '@/feature/exchange/model/exchangeType';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import { userStateProvider } from '@/feature/user/state/userState';

import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { exchangeListParam, exchangeListQuery } from './exchangeQueries';
import {
  createExchange,
  deleteExchange,
  updateExchange,
  updateExchangeStatus,
} from './exchangeWrites';

const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

async function signedInStore(account: TestAccount): Promise<AppStore> {
  const store = createAppStore();
  registerGatewaySession(store);
  store.set(tokenProvider, account.idToken);
  await store.get(userStateProvider).fetchMe();
  return store;
}

function heard(store: AppStore, notifier: typeof exchangeUpdateNotifierProvider): string[] {
  const values: string[] = [];
  listenNotifier(store, notifier, (value) => values.push(value));
  return values;
}

/** A card of the seeded catalogue that no other test offers, so this file's posts are the only ones. */
const ownCard = `c${100 + Math.floor(Math.random() * 150)}`;
const form = (photos: Uint8Array[]) =>
  ExchangeCreateInput.empty().copyWith({
    exchangeTypeList: [ExchangeType.REGULAR_MAIL],
    fromCardId: ownCard,
    cardStatusList: [CardStatus.EVERYTHING_IS_OK],
    photoList: photos,
    toCardId: 'c2',
  });

let author: TestAccount;
beforeAll(async () => {
  author = await createTestAccount({ withProfile: uniqueNickName('writer') });
});

describe('list requests', () => {
  test.each([
    ['the home list asks for open posts', {}, ExchangeStatus.proceeding],
    [
      'card filters keep the home list to open posts',
      { toCardId: 'c1', fromCardId: 'c2' },
      ExchangeStatus.proceeding,
    ],
    ['an author’s history asks for every status', { userId: 'u1' }, undefined],
    ['a partner’s history asks for every status', { tradedUserId: 'u1' }, undefined],
  ])('%s', (_, filter, status) => {
    expect(exchangeListParam(filter, 2)).toMatchObject({ page: 2, exchangeStatus: status });
  });
});

describe('writes against the sandbox', () => {
  test('creating uploads the photos, connects a first-time author to chat, then raises the update', async () => {
    const store = await signedInStore(author);
    const order: string[] = [];
    store.set(chatConnectionPortProvider, {
      connectChatClient: async (user) => void order.push(`chat:${user.id}`),
    });
    listenNotifier(store, exchangeUpdateNotifierProvider, (id) => order.push(`update:${id}`));

    const id = await createExchange(store, form([jpeg(1), jpeg(2)]));

    expect(order).toEqual([`chat:${author.userId}`, `update:${id}`]);
    const post = await store.get(exchangeRepositoryProvider).getExchange(id);
    expect(post.from.photos).toHaveLength(2);
    const served = await Promise.all(
      post.from.photos!.map(async (url) => [
        ...new Uint8Array(await (await fetch(url)).arrayBuffer()),
      ]),
    );
    expect(served).toEqual([[...jpeg(1)], [...jpeg(2)]]);
  });

  test('a chat connection that fails after the post exists still answers the new id and raises the update', async () => {
    const store = await signedInStore(author);
    store.set(chatConnectionPortProvider, {
      connectChatClient: () => Promise.reject(new Error('chat service out of reach')),
    });
    const updates = heard(store, exchangeUpdateNotifierProvider);

    const id = await createExchange(store, form([jpeg(1)]));

    expect(updates).toEqual([id]);
    await expect(store.get(exchangeRepositoryProvider).getExchange(id)).resolves.toMatchObject({
      id,
    });
  });

  test('editing uploads every photo again; a status change raises the update with the same id twice', async () => {
    const store = await signedInStore(author);
    const updates = heard(store, exchangeUpdateNotifierProvider);
    const id = await createExchange(store, form([jpeg(1), jpeg(2), jpeg(3)]));
    const before = await store.get(exchangeRepositoryProvider).getExchange(id);

    await updateExchange(
      store,
      new ExchangeUpdateInput({ ...form([jpeg(1), jpeg(2), jpeg(3)]), exchangeId: id }),
    );
    const after = await store.get(exchangeRepositoryProvider).getExchange(id);
    expect(after.from.photos).toHaveLength(3);
    expect(after.from.photos!.some((url) => before.from.photos!.includes(url))).toBe(false);

    await updateExchangeStatus(store, after, ExchangeStatus.reserved);
    expect(updates).toEqual([id, id, id]);
    expect((await store.get(exchangeRepositoryProvider).getExchange(id)).from.photos).toEqual(
      after.from.photos,
    );
  });

  test('a refused write raises nothing; a delete raises the removal with the post id, whatever the server answers', async () => {
    const store = await signedInStore(author);
    const id = await createExchange(store, form([jpeg(1)]));
    const stranger = await signedInStore(
      await createTestAccount({ withProfile: uniqueNickName('x') }),
    );
    const strangerRemovals = heard(stranger, exchangeRemoveNotifierProvider);

    await expect(deleteExchange(stranger, id)).rejects.toBeInstanceOf(DataSourceException);
    expect(strangerRemovals).toEqual([]);

    const removals = heard(store, exchangeRemoveNotifierProvider);
    await expect(deleteExchange(store, id)).resolves.toBe(true);
    expect(removals).toEqual([id]);
    // Already gone: the server answers false, and the lists still drop it.
    await expect(deleteExchange(store, id)).resolves.toBe(false);
    expect(removals).toEqual([id, id]);
  });

  test('a failed upload creates nothing and raises nothing', async () => {
    const store = await signedInStore(author);
    const updates = heard(store, exchangeUpdateNotifierProvider);
    store.set(tokenProvider, 'garbage');
    await expect(createExchange(store, form([jpeg(1)]))).rejects.toBeInstanceOf(
      DataSourceException,
    );
    expect(updates).toEqual([]);
  });

  test('the home list pages through open posts and stops after the last one', async () => {
    const store = await signedInStore(author);
    for (let i = 0; i < 16; i++)
      await store.get(exchangeRepositoryProvider).createExchange(form([]).toClientInput([]));
    const queryClient = store.get(queryClientProvider);
    const list = exchangeListQuery(store, { fromCardId: ownCard }, 'test');
    const options = pagedListQueryOptions(list);
    const first = await queryClient.fetchInfiniteQuery(options);
    expect(first.pages[0]!.data).toHaveLength(15);
    const all = await queryClient.fetchInfiniteQuery({
      ...infiniteQueryOptions(options),
      pages: 3,
    });
    const held = all.pages.flatMap((page) => page.data);
    expect(held.length).toBe(all.pages[0]!.totalCount);
    expect(held.every((post) => post.status === ExchangeStatus.proceeding)).toBe(true);
    // Nothing is left to ask for once every post is held.
    expect(all.pages).toHaveLength(2);
  });
});

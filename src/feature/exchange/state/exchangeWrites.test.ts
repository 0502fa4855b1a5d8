import {
  InfiniteQueryObserver,
  infiniteQueryOptions,
  MutationObserver,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { pagedListQueryOptions } from '@/common/query/pagedListQuery';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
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
import { fetchMe } from '@/feature/user/state/userQueries';

import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import {
  createExchangeMutation,
  deleteExchangeMutation,
  exchangeListParam,
  exchangeListQuery,
  type StatusChange,
  updateExchangeMutation,
  updateExchangeStatusMutation,
} from './exchangeQueries';

const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

async function signedInStore(account: TestAccount): Promise<AppStore> {
  const store = createAppStore();
  registerGatewaySession(store);
  store.set(tokenProvider, account.idToken);
  await fetchMe(store);
  return store;
}

/** The writes as the screens run them: mutations, which say what they changed once it is done. */
function writes(store: AppStore) {
  const queryClient = queryClientOf(store);
  const run =
    <R, V>(options: MutationOptions<R, Error, V>) =>
    (variables: V) =>
      new MutationObserver(queryClient, options).mutate(variables);
  return {
    create: run(createExchangeMutation(store, queryClient)),
    update: run(updateExchangeMutation(store, queryClient)),
    updateStatus: (change: StatusChange) =>
      run(updateExchangeStatusMutation(store, queryClient, change.exchange.id))(change),
    remove: run(deleteExchangeMutation(store, queryClient)),
  };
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
    const order = raisedNotifiers();
    store.set(chatConnectionPortProvider, {
      connectChatClient: async (user) => void order.push(`chat:${user.id}`),
    });

    const id = await writes(store).create(form([jpeg(1), jpeg(2)]));

    expect(order).toEqual([`chat:${author.userId}`, `exchangeUpdate:${id}`]);
    const post = await exchangeRepositoryProvider(store).getExchange(id);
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
    const updates = raisedNotifiers();

    const id = await writes(store).create(form([jpeg(1)]));

    expect(updates).toEqual([`exchangeUpdate:${id}`]);
    await expect(exchangeRepositoryProvider(store).getExchange(id)).resolves.toMatchObject({
      id,
    });
  });

  test('editing uploads every photo again; a status change raises the update with the same id twice', async () => {
    const store = await signedInStore(author);
    const updates = raisedNotifiers();
    const id = await writes(store).create(form([jpeg(1), jpeg(2), jpeg(3)]));
    const before = await exchangeRepositoryProvider(store).getExchange(id);

    await writes(store).update(
      new ExchangeUpdateInput({ ...form([jpeg(1), jpeg(2), jpeg(3)]), exchangeId: id }),
    );
    const after = await exchangeRepositoryProvider(store).getExchange(id);
    expect(after.from.photos).toHaveLength(3);
    expect(after.from.photos!.some((url) => before.from.photos!.includes(url))).toBe(false);

    await writes(store).updateStatus({ exchange: after, status: ExchangeStatus.reserved });
    expect(updates.filter((raised) => raised.startsWith('exchange'))).toEqual(
      Array(3).fill(`exchangeUpdate:${id}`),
    );
    expect((await exchangeRepositoryProvider(store).getExchange(id)).from.photos).toEqual(
      after.from.photos,
    );
  });

  test('a refused write raises nothing; a delete raises the removal with the post id, whatever the server answers', async () => {
    const store = await signedInStore(author);
    const id = await writes(store).create(form([jpeg(1)]));
    const stranger = await signedInStore(
      await createTestAccount({ withProfile: uniqueNickName('x') }),
    );
    const raised = raisedNotifiers();

    await expect(writes(stranger).remove(id)).rejects.toBeInstanceOf(DataSourceException);
    expect(raised).toEqual([]);

    await expect(writes(store).remove(id)).resolves.toBe(true);
    expect(raised).toEqual([`exchangeRemove:${id}`]);
    // Already gone: the server answers false, and the lists still drop it.
    await expect(writes(store).remove(id)).resolves.toBe(false);
    expect(raised).toEqual([`exchangeRemove:${id}`, `exchangeRemove:${id}`]);
  });

  test.each([
    ['its answer was lost after the post was stored', 'answerLost'],
    ['it never reached the server', 'unreachable'],
  ] as const)(
    'a create that got no answer (%s): the next save looks before it sends, and there is one post, uploaded once',
    async (_, fault) => {
      const writer = await createTestAccount({ withProfile: uniqueNickName('lost') });
      const store = await signedInStore(writer);
      const sent = { creates: 0, uploads: 0 };
      const realFetch = globalThis.fetch;
      let failNext = true;
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
        const creating = String(init?.body ?? '').includes('Exchange_create');
        if (String(url).endsWith('/cdn')) sent.uploads++;
        if (!creating) return realFetch(url, init);
        sent.creates++;
        if (!failNext) return realFetch(url, init);
        failNext = false;
        if (fault === 'unreachable') throw new TypeError('fetch failed');
        await realFetch(url, init);
        throw new TypeError('fetch failed');
      });
      const save = writes(store).create;
      const input = form([jpeg(7)]);

      let id: string;
      try {
        await expect(save(input)).rejects.toBeInstanceOf(DataSourceException);
        id = await save(input);
      } finally {
        jest.restoreAllMocks();
      }

      const posts = await exchangeRepositoryProvider(store).getExchangeList(
        exchangeListParam({ userId: writer.userId! }, 1),
      );
      expect(posts.data.map((post) => post.id)).toEqual([id]);
      expect(sent).toEqual({ uploads: 1, creates: fault === 'answerLost' ? 1 : 2 });
    },
  );

  test('a create the server refused is sent again as it is, without looking for it', async () => {
    const store = await signedInStore(author);
    const save = writes(store).create;
    const refused = form([jpeg(8)]).copyWith({ toCardId: 'no-such-card' });
    await expect(save(refused)).rejects.toBeInstanceOf(DataSourceException);
    const lists = jest.spyOn(exchangeRepositoryProvider(store), 'getExchangeList');
    try {
      await expect(save(refused)).rejects.toBeInstanceOf(DataSourceException);
      expect(lists).not.toHaveBeenCalled();
    } finally {
      lists.mockRestore();
    }
  });

  test('a failed upload creates nothing and raises nothing', async () => {
    const store = await signedInStore(author);
    const updates = raisedNotifiers();
    store.set(tokenProvider, 'garbage');
    await expect(writes(store).create(form([jpeg(1)]))).rejects.toBeInstanceOf(DataSourceException);
    expect(updates).toEqual([]);
  });

  test('a home list on screen shows a new post once it is created, keeping its rows meanwhile', async () => {
    const store = await signedInStore(author);
    const queryClient: QueryClient = queryClientOf(store);
    const list = new InfiniteQueryObserver(
      queryClient,
      pagedListQueryOptions(exchangeListQuery(store, { fromCardId: ownCard }, 'home')),
    );
    const shown: number[] = [];
    const stop = list.subscribe((result) => {
      if (result.data) shown.push(result.data.pages.flatMap((page) => page.data).length);
    });
    try {
      await waitUntil(() => shown.length > 0);
      const before = shown.at(-1)!;

      const id = await writes(store).create(form([]));

      await waitUntil(() => shown.at(-1) === before + 1);
      // No empty list on the way: the rows stayed until the new page came.
      expect(Math.min(...shown)).toBe(before);
      expect(list.getCurrentResult().data!.pages[0]!.data.some((post) => post.id === id)).toBe(
        true,
      );
    } finally {
      stop();
    }
  });

  test('the home list pages through open posts and stops after the last one', async () => {
    const store = await signedInStore(author);
    for (let i = 0; i < 16; i++)
      await exchangeRepositoryProvider(store).createExchange(form([]).toClientInput([]));
    const queryClient = queryClientOf(store);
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

async function waitUntil(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

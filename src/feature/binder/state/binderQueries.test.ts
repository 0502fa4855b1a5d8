import { InfiniteQueryObserver, type InfiniteQueryObserverResult } from '@tanstack/react-query';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { isTransportFailure } from '@/common/exception/transportFailure';
import { GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { PagedList } from '@/common/model/pagedList';
import {
  nextPageParam,
  type PagedListQuery,
  pagedListQueryOptions,
  type PagedPages,
  refreshFirstPage,
} from '@/common/query/pagedListQuery';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { Album } from '@/feature/binder/model/album';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { CardListParam } from '@/feature/binder/model/cardListParam';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

import { albumListQuery, cardListQuery } from './binderQueries';

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug');
});
afterEach(() => jest.restoreAllMocks());

describe('nextPageParam', () => {
  const page = (count: number, pageNumber: number, totalCount: number) =>
    new PagedList({
      totalCount,
      page: pageNumber,
      data: Array.from({ length: count }, (_, i) => i),
    });

  test.each([
    ['more items than held', false, [page(15, 1, 40)], 2],
    ['every item held', false, [page(15, 1, 30), page(15, 2, 30)], undefined],
    ['more held than counted', false, [page(15, 1, 10)], undefined],
    ['an empty list', false, [page(0, 1, 0)], undefined],
    ['every item held, while searching', true, [page(15, 1, 15)], 2],
    ['an empty search result', true, [page(0, 1, 0)], 2],
  ])('%s: %s', (_, filtered, pages, expected) => {
    expect(nextPageParam(filtered)(pages[pages.length - 1]!, pages)).toBe(expected);
  });
});

const NO_MATCH = 'zz-no-such-title-or-member';
const otherRepository = () => binderRepositoryProvider(createAppStore());
const ids = (items: readonly { id: string }[] | undefined) => items?.map((item) => item.id);

async function firstAlbum(className: string): Promise<Album> {
  const page = await otherRepository().getAlbumList(
    new AlbumListParam({ page: 1, className, title: '' }),
  );
  return page.data[0]!;
}

/** One list as a screen holds it: an observer of its query, kept subscribed. */
interface Subject {
  list(search?: string): PagedListQuery<{ id: string }>;
  serverPage(page: number, search?: string): Promise<string[]>;
  narrowSearch: string;
  logLine: string;
}

function albumSubject(store: AppStore, className: string, narrowSearch: string): Subject {
  return {
    list: (search = '') => albumListQuery(store, className, search, 'test'),
    serverPage: async (page, search = '') =>
      ids(
        (
          await otherRepository().getAlbumList(
            new AlbumListParam({ page, className, title: search }),
          )
        ).data,
      )!,
    narrowSearch,
    logLine: `get album list :: ${className}`,
  };
}

function cardSubject(store: AppStore, albumId: string, versionIds = ''): Subject {
  return {
    list: (search = '') => cardListQuery(store, albumId, versionIds, search, 'test'),
    serverPage: async (page, search = '') =>
      ids(
        (
          await otherRepository().getBinderCardList(
            new CardListParam({ page, id: albumId, versionIds, memberName: search }),
          )
        ).data,
      )!,
    narrowSearch: 'Chloe',
    logLine: 'get card list',
  };
}

type Result = InfiniteQueryObserverResult<PagedPages<{ id: string }>>;

interface Shown {
  observer: InfiniteQueryObserver<
    PagedList<{ id: string }>,
    Error,
    PagedPages<{ id: string }>,
    readonly unknown[],
    number
  >;
  results: Result[];
  current(): Result;
  /** Every item shown, in order. */
  items(): string[] | undefined;
  settled(): Promise<Result>;
  stop(): void;
}

function show(store: AppStore, list: PagedListQuery<{ id: string }>): Shown {
  const observer = new InfiniteQueryObserver(queryClientOf(store), pagedListQueryOptions(list));
  const results: Result[] = [];
  const stop = observer.subscribe((result) => results.push(result));
  const current = () => observer.getCurrentResult();
  return {
    observer,
    results,
    current,
    items: () => current().data?.pages.flatMap((page) => ids(page.data)!),
    async settled() {
      for (let i = 0; i < 500 && current().isFetching; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return current();
    },
    stop,
  };
}

/** The store's gateway, spied on (requests still go to the server). */
const requests = (store: AppStore) => jest.spyOn(graphQlServiceProvider(store), 'performQuery');

/** The next request of the store goes to a port where nothing listens. */
function failNextRequest(sent: jest.SpyInstance, store: AppStore): void {
  const dead = new GraphQLService(store, 'http://127.0.0.1:9/graphql');
  sent.mockImplementationOnce((document: string) => dead.performQuery(document));
}

type Make = (store: AppStore) => Promise<Subject>;

// Both lists are long: the first ALBUM-section album has the most cards of the catalogue.
const lists: [string, Make][] = [
  [
    'album list',
    async (store) => albumSubject(store, 'ALBUM', (await firstAlbum('ALBUM')).shortTitle),
  ],
  ['card list', async (store) => cardSubject(store, (await firstAlbum('ALBUM')).id)],
];

describe.each(lists)('the %s', (_, make) => {
  test('loads page 1 when shown, and drops it once nobody shows it', async () => {
    const store = createAppStore();
    const subject = await make(store);
    const shown = show(store, subject.list());
    expect(shown.current().status).toBe('pending');
    await shown.settled();
    expect(shown.items()).toEqual(await subject.serverPage(1));
    expect(shown.items()).toHaveLength(15);
    expect(shown.current().hasNextPage).toBe(true);
    expect(debugLog).toHaveBeenCalledWith(subject.logLine);

    shown.stop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(queryClientOf(store).getQueryCache().getAll()).toHaveLength(0);
  });

  test.each([
    ['without a search, no request once every item is held', false, 0],
    ['while a search is in effect, a request all the same', true, 1],
  ])('the next page at the end: %s', async (__, searching, expectedRequests) => {
    const store = createAppStore();
    const subject = await make(store);
    const shown = show(store, subject.list(searching ? subject.narrowSearch : ''));
    let result = await shown.settled();
    for (let pages = 1; pages < 10 && result.hasNextPage && !searching; pages++) {
      result = await shown.observer.fetchNextPage();
    }
    const total = result.data!.pages.at(-1)!.totalCount;
    expect(new Set(shown.items()).size).toBe(total);
    expect(result.hasNextPage).toBe(searching);

    const sent = requests(store);
    await shown.observer.fetchNextPage();
    expect(sent).toHaveBeenCalledTimes(expectedRequests);
    expect(shown.items()).toHaveLength(total);
    shown.stop();
  });

  test('a failed next page keeps the loaded pages; the next one appends to them', async () => {
    const store = createAppStore();
    const subject = await make(store);
    const shown = show(store, subject.list());
    await shown.settled();
    const before = shown.items();
    const sent = requests(store);

    failNextRequest(sent, store);
    const failed = await shown.observer.fetchNextPage();
    expect(failed.isFetchNextPageError).toBe(true);
    expect(failed.error).toBeInstanceOf(DataSourceException);
    expect(isTransportFailure(failed.error)).toBe(true);
    expect(shown.items()).toEqual(before);
    expect(failed.hasNextPage).toBe(true);

    const retried = await shown.observer.fetchNextPage();
    expect(retried.isError).toBe(false);
    expect(shown.items()).toEqual([...before!, ...(await subject.serverPage(2))]);
    expect(sent).toHaveBeenCalledTimes(2);
    shown.stop();
  });

  test('a refresh asks for page 1 only and keeps the list shown until it arrives', async () => {
    const store = createAppStore();
    const subject = await make(store);
    const list = subject.list();
    const shown = show(store, list);
    await shown.settled();
    await shown.observer.fetchNextPage();
    expect(shown.items()).toHaveLength(30);
    const sent = requests(store);
    const seen = shown.results.length;

    await refreshFirstPage(queryClientOf(store), list);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(shown.items()).toEqual(await subject.serverPage(1));
    const meanwhile = shown.results.slice(seen);
    expect(meanwhile.every((result) => result.data !== undefined)).toBe(true);
    expect(meanwhile.some((result) => result.isRefetching)).toBe(true);

    // A refresh that fails keeps the list too.
    failNextRequest(sent, store);
    await refreshFirstPage(queryClientOf(store), list);
    expect(shown.current().isRefetchError).toBe(true);
    expect(shown.items()).toHaveLength(15);
    shown.stop();
  });

  test('a search without matches is an empty list that still asks for more', async () => {
    const store = createAppStore();
    const subject = await make(store);
    const shown = show(store, subject.list(NO_MATCH));
    const result = await shown.settled();
    expect([shown.items(), result.data?.pages[0]?.totalCount, result.hasNextPage]).toEqual([
      [],
      0,
      true,
    ]);
    shown.stop();
  });
});

test.each<[string, Make]>([
  ['the section without albums', async (store) => albumSubject(store, 'ETC', '')],
  [
    'the album without versions',
    async (store) => {
      const dvd = await otherRepository().getAlbumList(
        new AlbumListParam({ page: 1, className: 'DVD', title: '' }),
      );
      return cardSubject(store, dvd.data.find((album) => album.cardVersionList.length === 0)!.id);
    },
  ],
])('%s is an empty list with nothing more to ask for', async (_, make) => {
  const store = createAppStore();
  const shown = show(store, (await make(store)).list());
  const result = await shown.settled();
  expect([shown.items(), result.hasNextPage]).toEqual([[], false]);
  shown.stop();
});

test('a first load that fails is an error with nothing held', async () => {
  const store = createAppStore();
  const shown = show(store, albumSubject(store, 'BOGUS', '').list());
  const result = await shown.settled();
  expect(result.status).toBe('error');
  expect(result.data).toBeUndefined();
  expect(result.error).toEqual(new DataSourceException('GraphQlException: BAD_USER_INPUT'));
  shown.stop();
});

test('a card list asks for its version, and another version is a list of its own', async () => {
  const album = await firstAlbum('ALBUM');
  const [first, second] = album.cardVersionList;
  const store = createAppStore();
  const ofVersion = async (versionIds: string) =>
    ids(
      (
        await otherRepository().getBinderCardList(
          new CardListParam({ page: 1, id: album.id, versionIds, memberName: '' }),
        )
      ).data,
    );
  const one = show(store, cardSubject(store, album.id, first!.id).list());
  const two = show(store, cardSubject(store, album.id, second!.id).list());
  await Promise.all([one.settled(), two.settled()]);
  expect(one.items()).toEqual(await ofVersion(first!.id));
  expect(two.items()).toEqual(await ofVersion(second!.id));
  expect(one.items()).not.toEqual(two.items());
  one.stop();
  two.stop();
});

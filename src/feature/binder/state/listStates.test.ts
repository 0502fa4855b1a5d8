/*
 * Runs the album list and card list state classes against the live server through one shared set
 * of tests. An adapter reduces either class to the same few operations, with items as ids, so each
 * shared test is written once and run for both. Expected pages are read through a separate store,
 * which leaves the request counts of the tested store alone. A test makes its store and subject
 * first, loads, and spies on the service only when the calls that count are about to start. The
 * tests after the shared block cover empty lists, a failing first build and the version given at
 * creation.
 */
import type { Atom } from 'jotai';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { buildGraphQlClient } from '@/common/graphql/graphQlClient';
import { GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import type { AsyncValue } from '@/common/model/asyncValue';
import { type AppStore, createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { Album } from '@/feature/binder/model/album';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { CardListParam } from '@/feature/binder/model/cardListParam';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

import { AlbumListState } from './albumListState';
import { CardListState } from './cardListState';

// Jest hoists this call above the imports, so modules that load the application id get this fixed
// one instead of asking the platform.
jest.mock('@/platform/applicationId', () => ({ getApplicationId: async () => 'com.quenlark.dev' }));

let debugLog: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps log output quiet while still recording the calls, which the
  // first-build test checks.
  debugLog = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on a service, so call counts start afresh in the
// next test.
afterEach(() => jest.restoreAllMocks());

const NO_MATCH = 'zz-no-such-title-or-member';

/** What the tests need of either list state, with its items reduced to ids. */
interface Subject {
  readonly state: AsyncValue<{ filtered: boolean }>;
  readonly stateAtom: Atom<AsyncValue<{ filtered: boolean }>>;
  build(): Promise<void>;
  /** `keep`: a refresh (albums) or a version-tag reload (cards). */
  load(options?: { loadMore?: boolean; search?: string; keep?: boolean }): Promise<void>;
  /**
   * What the list keeps internally. It survives loading and error states, whereas `shown` is
   * undefined in any state other than data; comparing the two tells a hidden list from a lost one.
   */
  held(): string[] | undefined;
  shown(): string[] | undefined;
  page: number;
  totalCount: number | undefined;
  filtered: boolean;
  /** Ids of one page as the server answers it, read through a repository of its own. */
  serverPage(page: number, search?: string): Promise<string[]>;
  /** A search with a few results, all on one page. */
  narrowSearch: string;
  logLine: string;
}

const ids = (items: readonly { id: string }[] | undefined) => items?.map((item) => item.id);
/**
 * Each call makes a new store and so a separate service. Reads made for expected values therefore
 * don't add to the calls counted on the tested store, and don't use up a failure prepared for it.
 */
const otherRepository = () => createAppStore().get(binderRepositoryProvider);

async function firstAlbum(className: string): Promise<Album> {
  const page = await otherRepository().getAlbumList(new AlbumListParam({ page: 1, className, title: '' }));
  return page.data[0]!;
}

function albumSubject(store: AppStore, className: string, narrowSearch: string): Subject {
  const vm = new AlbumListState(store, className);
  return {
    // A getter, like the others below, so each read reaches the current value. A plain property
    // would keep the value from the moment the subject was made.
    get state() {
      return vm.state;
    },
    stateAtom: vm.stateAtom,
    build: () => vm.build(),
    // `keep` becomes `refresh` here and `isTag` for cards; both stand for a reload that leaves the
    // list on screen.
    load: ({ loadMore, search, keep } = {}) => vm.getAlbumList({ loadMore, query: search, refresh: keep }),
    held: () => ids(vm.albumList),
    shown: () => (vm.state.state === 'data' ? ids(vm.state.value.albumList) : undefined),
    get page() {
      return vm.page;
    },
    get totalCount() {
      return vm.totalCount;
    },
    get filtered() {
      return vm.filtered;
    },
    serverPage: async (page, search = '') =>
      ids(
        (await otherRepository().getAlbumList(new AlbumListParam({ page, className, title: search }))).data,
      )!,
    narrowSearch,
    logLine: `get album list :: ${className}`,
  };
}

function cardSubject(store: AppStore, albumId: string, versionIds = ''): Subject {
  // The same version goes to the constructor, to each later load and to `serverPage`, so the first
  // build, reloads and expected pages all ask for the same cards.
  const vm = new CardListState(store, albumId, versionIds);
  return {
    get state() {
      return vm.state;
    },
    stateAtom: vm.stateAtom,
    build: () => vm.build(),
    load: ({ loadMore, search, keep } = {}) =>
      vm.fetch(versionIds, { loadMore, memberName: search, isTag: keep }),
    held: () => ids(vm.cardList),
    shown: () => (vm.state.state === 'data' ? ids(vm.state.value.cardList) : undefined),
    get page() {
      return vm.page;
    },
    get totalCount() {
      return vm.totalCount;
    },
    get filtered() {
      return vm.filtered;
    },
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

type Make = (store: AppStore) => Promise<Subject>;

// Both lists are long: the first ALBUM-section album has the most cards of the catalogue.
const lists: [string, Make][] = [
  [
    'AlbumListState',
    async (store) => albumSubject(store, 'ALBUM', (await firstAlbum('ALBUM')).shortTitle),
  ],
  ['CardListState', async (store) => cardSubject(store, (await firstAlbum('ALBUM')).id)],
];

/** The service of the store, spied on (requests still go to the server). */
function requests(store: AppStore): jest.SpyInstance {
  return jest.spyOn(store.get(graphQlServiceProvider), 'performQuery');
}

/** The next request of the store goes to a port where nothing listens. */
function failNextRequest(sent: jest.SpyInstance, store: AppStore): void {
  // Only one call is diverted: after it the spy falls through to the real method again. The
  // diverted call still counts on `sent`, because the spy itself receives it before passing the
  // document on.
  const dead = new GraphQLService(store, buildGraphQlClient('', 'http://127.0.0.1:9/graphql'));
  sent.mockImplementationOnce((document: string) => dead.performQuery(document));
}

function recordForms(store: AppStore, subject: Subject): { forms: string[]; stop: () => void } {
  const forms: string[] = [];
  // The listener runs on changes, not on subscribing, so the state held at that moment is not
  // recorded. Call this after the build to see only the forms of the next load.
  const stop = store.sub(subject.stateAtom, () => forms.push(store.get(subject.stateAtom).state));
  return { forms, stop };
}

describe.each(lists)('%s', (_, make) => {
  test('the first build loads page 1 and publishes it', async () => {
    const store = createAppStore();
    const subject = await make(store);
    expect(subject.state.state).toBe('loading');
    await subject.build();
    expect(subject.shown()).toEqual(await subject.serverPage(1));
    expect(subject.shown()).toHaveLength(15);
    expect([subject.page, subject.filtered, subject.state]).toEqual([
      1,
      false,
      expect.objectContaining({ value: expect.objectContaining({ filtered: false }) }),
    ]);
    // With 15 items a page, more than 30 means at least three pages, so the tests that load page 2
    // have a full page to fetch and are not stopped by the everything-held check.
    expect(subject.totalCount).toBeGreaterThan(30);
    expect(debugLog).toHaveBeenCalledWith(subject.logLine);
  });

  test.each([
    ['without a search, no request once every item is held', false, 0],
    ['while a search is in effect, a request all the same', true, 1],
  ])('load-more at the end: %s', async (__, searching, expectedRequests) => {
    const store = createAppStore();
    const subject = await make(store);
    const search = searching ? subject.narrowSearch : '';
    await subject.load({ search });
    // Loads on until the held count reaches the total. The cap allows nine load-mores, ten pages
    // or 150 items in all, so a list that stops growing ends in a failed assertion rather than an
    // endless loop.
    for (let pages = 1; pages < 10 && subject.held()!.length < subject.totalCount!; pages++) {
      await subject.load({ loadMore: true, search });
    }
    // Counting distinct ids shows that every item arrived; a page appended twice would leave the
    // set short of the total.
    expect(new Set(subject.held()).size).toBe(subject.totalCount);
    expect(subject.filtered).toBe(searching);

    const before = subject.state;
    const pageBefore = subject.page;
    // Spied on only now, so the loads that filled the list are not counted.
    const sent = requests(store);
    await subject.load({ loadMore: true, search });
    expect(sent).toHaveBeenCalledTimes(expectedRequests);
    expect(subject.held()).toHaveLength(subject.totalCount!);
    if (searching) {
      // With a search in effect the request goes out although all is held. The answer brings no
      // items but does carry the next page number, so the page moves on while the held count stays
      // the same.
      expect(subject.page).toBe(pageBefore + 1);
      expect(subject.filtered).toBe(true);
    } else {
      // Identity, not equality: the load returned before publishing anything, so even the state
      // object is the same one.
      expect(subject.state).toBe(before);
    }
  });

  test('a search, then clearing it, starts again from page 1 unfiltered', async () => {
    const store = createAppStore();
    const subject = await make(store);
    await subject.build();
    // Moves to page 2 first, so that the return to page 1 after the search is a visible change.
    await subject.load({ loadMore: true });
    expect(subject.page).toBe(2);

    await subject.load({ search: subject.narrowSearch });
    expect(subject.shown()).toEqual(await subject.serverPage(1, subject.narrowSearch));
    expect(subject.shown()!.length).toBeGreaterThan(0);
    expect(subject.shown()!.length).toBeLessThan(15);
    expect([subject.page, subject.filtered]).toEqual([1, true]);

    await subject.load({ search: '' });
    expect(subject.shown()).toEqual(await subject.serverPage(1));
    expect([subject.page, subject.filtered]).toEqual([1, false]);
    expect(subject.state).toEqual(
      expect.objectContaining({ value: expect.objectContaining({ filtered: false }) }),
    );
  });

  test('a failed load-more is an error state; the next good one appends to the list held before', async () => {
    const store = createAppStore();
    const subject = await make(store);
    await subject.build();
    const heldBefore = subject.held();
    const totalBefore = subject.totalCount;
    const sent = requests(store);

    failNextRequest(sent, store);
    await subject.load({ loadMore: true });
    const failed = subject.state;
    if (failed.state !== 'error') throw new Error(`expected an error, got ${failed.state}`);
    expect(failed.error).toBeInstanceOf(DataSourceException);
    expect(failed.stackTrace).toEqual(expect.any(String));
    // A failure replaces only the published state. Since the page stays at 1, the next load-more
    // asks for page 2 again instead of skipping it.
    expect([subject.held(), subject.page, subject.totalCount, subject.filtered]).toEqual([
      heldBefore,
      1,
      totalBefore,
      false,
    ]);

    await subject.load({ loadMore: true });
    expect(subject.shown()).toEqual([...heldBefore!, ...(await subject.serverPage(2))]);
    expect(subject.page).toBe(2);
    // One failed and one good request; the build ran before the spy was set.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a reload keeping the list', { keep: true }, ['data']],
    ['a load-more', { loadMore: true }, ['data']],
    ['a plain reload', {}, ['loading', 'data']],
  ])('%s keeps to its loading rule', async (__, options, expected) => {
    const store = createAppStore();
    const subject = await make(store);
    await subject.build();
    const { forms, stop } = recordForms(store, subject);
    // Not awaited yet: the load runs synchronously up to its request, so the next line reads what
    // is on screen while the answer is pending.
    const loading = subject.load(options);
    const shownMeanwhile = subject.shown();
    await loading;
    stop();
    expect(forms).toEqual(expected);
    if (expected[0] === 'data') expect(shownMeanwhile).toHaveLength(15);
  });

  test('a search without matches publishes an empty, filtered list', async () => {
    const store = createAppStore();
    const subject = await make(store);
    await subject.build();
    await subject.load({ search: NO_MATCH });
    // A total of 0 and page 1 come from the answer, which replaces the earlier list with an empty
    // one rather than with undefined.
    expect([subject.shown(), subject.totalCount, subject.filtered, subject.page]).toEqual([[], 0, true, 1]);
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
])('%s builds to an empty, unfiltered list', async (_, make) => {
  const subject = await make(createAppStore());
  await subject.build();
  // The total of 0 shows that the server answered. The fallback value that `build` publishes when
  // no answer came would leave the total undefined.
  expect([subject.shown(), subject.totalCount, subject.filtered]).toEqual([[], 0, false]);
});

test('a first build that fails is an error state with nothing held', async () => {
  const subject = albumSubject(createAppStore(), 'BOGUS', '');
  // Resolves although the request fails, because `load` catches the error and publishes it. The
  // state is then no longer loading, so `build` doesn't put its empty value over the error.
  await subject.build();
  const state = subject.state;
  expect(state.state).toBe('error');
  expect(state.state === 'error' && state.error).toEqual(
    new DataSourceException('GraphQlException: BAD_USER_INPUT'),
  );
  expect(subject.held()).toBeUndefined();
});

test('the version given at creation is used by the first build only', async () => {
  const album = await firstAlbum('ALBUM');
  const [first, second] = album.cardVersionList;
  const store = createAppStore();
  const vm = new CardListState(store, album.id, first!.id);
  // Both calls get the same promise, as the first one stores it, so the second doesn't start
  // another load.
  await Promise.all([vm.build(), vm.build()]);
  const ofFirst = await otherRepository().getBinderCardList(
    new CardListParam({ page: 1, id: album.id, versionIds: first!.id, memberName: '' }),
  );
  expect(vm.totalCount).toBe(ofFirst.totalCount);
  expect(ids(vm.cardList)).toEqual(ids(ofFirst.data));

  // A later fetch names its own version; the one from the constructor plays no part in it.
  await vm.fetch(second!.id, { isTag: true });
  const ofSecond = await otherRepository().getBinderCardList(
    new CardListParam({ page: 1, id: album.id, versionIds: second!.id, memberName: '' }),
  );
  expect(ids(vm.cardList)).toEqual(ids(ofSecond.data));
  // Makes sure the two versions hold different cards; otherwise the match above could also be met
  // by the first version's list left in place.
  expect(ids(vm.cardList)).not.toEqual(ids(ofFirst.data));
});

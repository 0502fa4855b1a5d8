import {
  hashKey,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';

import {
  type PagedListQuery,
  pagedListQueryOptions,
  type PagedListView,
  type PagedPages,
  refreshFirstPage,
  usePagedList,
} from '@/common/query/pagedListQuery';
import { queryKeyRoots } from '@/common/query/queryKeyRoots';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { Album } from '@/feature/binder/model/album';
import { AlbumList } from '@/feature/binder/model/albumList';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { CardList } from '@/feature/binder/model/cardList';
import { CardListParam } from '@/feature/binder/model/cardListParam';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

/**
 * Query keys of the catalogue. The last element of a list key is the showing screen's own scope:
 * every screen keeps its own list, created with it and dropped after it, even where two screens
 * show the same section.
 */
export const binderKeys = {
  all: queryKeyRoots.binder,
  albumLists: () => queryKeyRoots.albumLists,
  albumList: (className: string, title: string, scope: string) =>
    [...binderKeys.albumLists(), className, title, scope] as const,
  cardLists: () => [...queryKeyRoots.binder, 'cardList'] as const,
  cardList: (albumId: string, versionIds: string, memberName: string, scope: string) =>
    [...binderKeys.cardLists(), albumId, versionIds, memberName, scope] as const,
  album: (albumId: string) => [...queryKeyRoots.binder, 'album', albumId] as const,
};

/** What finds one album again: its id, its section as the album list asks for it, its title. */
export interface AlbumRef {
  albumId: string;
  section: string;
  title: string;
}

/** The album as an album list of this run already holds it. */
function albumInLists(queryClient: QueryClient, albumId: string): Album | undefined {
  for (const [, pages] of queryClient.getQueriesData<PagedPages<Album>>({
    queryKey: binderKeys.albumLists(),
  })) {
    const album = pages?.pages.flatMap((page) => page.data).find((item) => item.id === albumId);
    if (album) return album;
  }
  return undefined;
}

/**
 * The server has no read of one album: it is looked for in its section under its title, page
 * after page. Not found is a failure, as for any other read.
 */
async function findAlbum(store: AppStore, { albumId, section, title }: AlbumRef): Promise<Album> {
  for (let page = 1, held = 0; ; page += 1) {
    const list = await binderRepositoryProvider(store).getAlbumList(
      new AlbumListParam({ page, className: section, title }),
    );
    const album = list.data.find((item) => item.id === albumId);
    if (album) return album;
    held += list.data.length;
    if (list.data.length === 0 || held >= list.totalCount) {
      throw new Error(`album ${albumId} not found`);
    }
  }
}

/** One album: from the lists that showed it, or (an address opened afresh) from the server. */
export function albumQueryOptions(store: AppStore, queryClient: QueryClient, ref: AlbumRef) {
  return queryOptions({
    queryKey: binderKeys.album(ref.albumId),
    queryFn: () => findAlbum(store, ref),
    initialData: () => albumInLists(queryClient, ref.albumId),
    // The catalogue does not change while the app runs.
    staleTime: Infinity,
  });
}

export function useAlbumQuery(ref: AlbumRef) {
  const queryClient = useQueryClient();
  return useQuery(albumQueryOptions(useStore(), queryClient, ref));
}

/** The albums of one section, narrowed by `title` when it is not empty. */
export function albumListQuery(
  store: AppStore,
  className: string,
  title: string,
  scope: string,
): PagedListQuery<Album> {
  return {
    queryKey: binderKeys.albumList(className, title, scope),
    filtered: title !== '',
    fetchPage: async (page) => {
      try {
        return await binderRepositoryProvider(store).getAlbumList(
          new AlbumListParam({ page, className, title }),
        );
      } finally {
        logger.debug(`get album list :: ${className}`);
      }
    },
  };
}

/** The cards of one album, narrowed to a version (empty: all) and a card or member name. */
export function cardListQuery(
  store: AppStore,
  albumId: string,
  versionIds: string,
  memberName: string,
  scope: string,
): PagedListQuery<PhotoCard> {
  return {
    queryKey: binderKeys.cardList(albumId, versionIds, memberName, scope),
    filtered: memberName !== '',
    fetchPage: async (page) => {
      try {
        return await binderRepositoryProvider(store).getBinderCardList(
          new CardListParam({ page, id: albumId, versionIds, memberName }),
        );
      } finally {
        logger.debug('get card list');
      }
    },
  };
}

interface Narrowing<P> {
  params: P;
  /** The list of the previous parameters stays shown until the new one arrives. */
  keepShown: boolean;
}

/** Applies new parameters: a new key, or the same key loaded again from page 1 with its loading state. */
function useNarrowing<P>(
  queryClient: QueryClient,
  initial: P,
  listOf: (params: P) => PagedListQuery<unknown>,
) {
  const [narrowing, setNarrowing] = useState<Narrowing<P>>({ params: initial, keepShown: false });
  const apply = useCallback(
    (params: P, keepShown: boolean) => {
      const same = JSON.stringify(params) === JSON.stringify(narrowing.params);
      if (same && !keepShown) {
        void queryClient.resetQueries({ queryKey: listOf(params).queryKey, exact: true });
        return Promise.resolve();
      }
      setNarrowing({ params, keepShown });
      // Started here so the caller can wait for it; the screen's query joins the same request.
      return refreshFirstPage(queryClient, listOf(params));
    },
    [queryClient, narrowing.params, listOf],
  );
  return { narrowing, apply };
}

export interface AlbumListQueryView extends PagedListView<Album> {
  /** The shown albums and whether a title search produced them. */
  albumList: AlbumList;
  /** Page 1 narrowed by `title` (empty: none), with the loading state. */
  search: (title: string) => void;
  /** Page 1 without any search, keeping the list on screen until the answer. */
  refresh: () => Promise<void>;
}

/** The album list of one section for the calling screen; first loaded when it mounts. */
export function useAlbumListQuery(className: string): AlbumListQueryView {
  const store = useStore();
  const queryClient = useQueryClient();
  const scope = useId();
  const listOf = useCallback(
    (title: string) => albumListQuery(store, className, title, scope),
    [store, className, scope],
  );
  const { narrowing, apply } = useNarrowing<string>(queryClient, '', listOf);
  const title = narrowing.params;
  // The binder tab's tap invalidates the album pages: a page that shows a search goes back to the
  // whole section (its field keeps the text).
  useEffect(() => {
    if (title === '') return undefined;
    const searched = hashKey(listOf(title).queryKey);
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
      if (event.query.queryHash === searched) void apply('', true);
    });
  }, [queryClient, listOf, title, apply]);
  const view = usePagedList(queryClient, listOf(title), { keepShown: narrowing.keepShown });
  const albumList = useMemo(
    () => new AlbumList({ albumList: view.items, filtered: title !== '' }),
    [view.items, title],
  );
  return {
    ...view,
    albumList,
    search: (text) => void apply(text, false),
    refresh: () => (title === '' ? view.refresh() : apply('', true)),
  };
}

export interface CardListQueryView extends PagedListView<PhotoCard> {
  cardList: CardList;
  /** The selected version (empty: all). */
  versionIds: string;
  /** The card or member name the list is narrowed by (empty: none). */
  memberName: string;
  /** The list's own scope, for a page that shows the same loaded cards (`useLoadedCards`). */
  scope: string;
  /** Another version tag: page 1 of that version, the old cards shown until it arrives. */
  selectVersion: (versionIds: string) => Promise<void>;
  /** Page 1 of the selected version narrowed by `memberName` (empty: none), with the loading state. */
  search: (memberName: string) => void;
}

/** The card list of one album for the calling screen, first loaded with `versionIds`. */
export function useCardListQuery(albumId: string, versionIds = ''): CardListQueryView {
  const store = useStore();
  const queryClient = useQueryClient();
  const scope = useId();
  const listOf = useCallback(
    ({ version, memberName }: { version: string; memberName: string }) =>
      cardListQuery(store, albumId, version, memberName, scope),
    [store, albumId, scope],
  );
  const { narrowing, apply } = useNarrowing(
    queryClient,
    { version: versionIds, memberName: '' },
    listOf,
  );
  const { version, memberName } = narrowing.params;
  const view = usePagedList(queryClient, listOf(narrowing.params), {
    keepShown: narrowing.keepShown,
  });
  const cardList = useMemo(
    () => new CardList({ cardList: view.items, filtered: memberName !== '' }),
    [view.items, memberName],
  );
  return {
    ...view,
    cardList,
    versionIds: version,
    memberName,
    scope,
    selectVersion: (next) => apply({ version: next, memberName }, true),
    search: (name) => void apply({ version, memberName: name }, false),
  };
}

/**
 * The cards a card grid has loaded, by the grid's album, filter and scope, without asking again;
 * the first page when the grid is gone (a page opened from its address).
 */
export function useLoadedCards(
  albumId: string,
  versionIds: string,
  memberName: string,
  scope: string,
) {
  const query = useInfiniteQuery({
    ...pagedListQueryOptions(cardListQuery(useStore(), albumId, versionIds, memberName, scope)),
    staleTime: Infinity,
  });
  const cards = useMemo(() => query.data?.pages.flatMap((page) => page.data) ?? [], [query.data]);
  return { cards, isError: query.isError && query.data === undefined, refetch: query.refetch };
}

import { hashKey, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';

import {
  type PagedListQuery,
  type PagedListView,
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
};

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
    selectVersion: (next) => apply({ version: next, memberName }, true),
    search: (name) => void apply({ version, memberName: name }, false),
  };
}

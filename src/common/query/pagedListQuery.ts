import {
  type InfiniteData,
  infiniteQueryOptions,
  keepPreviousData,
  type QueryClient,
  type QueryKey,
  useInfiniteQuery,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { PagedList } from '@/common/model/pagedList';

export type PagedPages<T> = InfiniteData<PagedList<T>, number>;

/**
 * The paging rule of every server list: the page after the last one received, or none once every
 * item is held. While a search is in effect the counts are not trusted and the next page is always
 * asked for.
 */
export function nextPageParam(filtered: boolean) {
  return <T>(lastPage: PagedList<T>, allPages: readonly PagedList<T>[]): number | undefined => {
    // A list that keeps a bounded number of pages has dropped full pages before its first.
    const first = allPages[0] ?? lastPage;
    const dropped = (first.page - 1) * first.limit;
    const held = allPages.reduce((count, page) => count + page.data.length, dropped);
    if (!filtered && held >= lastPage.totalCount) return undefined;
    return lastPage.page + 1;
  };
}

/** The page before the first one held, for a list that dropped pages it scrolled past. */
export const previousPageParam = <T>(firstPage: PagedList<T>): number | undefined =>
  firstPage.page > 1 ? firstPage.page - 1 : undefined;

export interface PagedListQuery<T> {
  queryKey: QueryKey;
  /** The request carries a search text. */
  filtered: boolean;
  /** Sends the request for one page, counting from 1. */
  fetchPage: (page: number) => Promise<PagedList<T>>;
  /**
   * At most this many pages are held: a new page at one end drops the page at the other, and a
   * dropped page is asked for again when the list scrolls back to it. Absent: every page is kept.
   */
  maxPages?: number;
}

/**
 * The query of one screen's list. It lives with its screen: dropped as soon as nobody shows it
 * (`gcTime` 0), so the next screen starts from the network.
 */
export function pagedListQueryOptions<T>({
  queryKey,
  filtered,
  fetchPage,
  maxPages,
}: PagedListQuery<T>) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageParam(filtered),
    // Without `maxPages` the first page held is page 1, so there is never a page before it.
    getPreviousPageParam: previousPageParam,
    maxPages,
    gcTime: 0,
  });
}

/**
 * Loads page 1 again and makes it the whole list. The loaded list stays on screen until the answer
 * arrives; a failure keeps it too, with the error on the query.
 */
export async function refreshFirstPage<T>(
  queryClient: QueryClient,
  list: PagedListQuery<T>,
): Promise<void> {
  await queryClient
    .infiniteQuery({ ...pagedListQueryOptions(list), pages: 1 })
    .catch(() => undefined);
}

export interface PagedListView<T> {
  /** Loading: nothing to show yet. Error: the first load failed. Data: `items` are shown. */
  status: 'loading' | 'error' | 'data';
  /** The items held, in list order: every item loaded, less the pages a bounded list dropped. */
  items: readonly T[];
  /** How many items the list has loaded from its start, the dropped pages included. */
  loadedCount: number;
  /** The first load's failure (status error), or the failure of a later page or a refresh. */
  error: unknown;
  /** A later page or a refresh failed while items are shown; `retry` asks again. */
  failedAfterData: boolean;
  /** Of those, page 1 asked again failed (not a later page): told at the top, where it was asked. */
  failedToRefresh: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The last search-free answer says more items exist (always true while searching). */
  hasMore: boolean;
  /** The next page; ignored while a request of this list is running or nothing is left. */
  loadMore: () => void;
  /** Pages before the first one held were dropped (a list that keeps a bounded number). */
  hasPrevious: boolean;
  /** The page before the first one held; ignored while a request runs or none was dropped. */
  loadPrevious: () => void;
  /** Page 1 again, keeping the list on screen. */
  refresh: () => Promise<void>;
  /** Asks again for what failed: the first page, the next page, or the refresh. */
  retry: () => void;
}

export interface UsePagedListOptions {
  /** When the key changes, keep showing the previous key's list until the new one arrives. */
  keepShown?: boolean;
}

/** A screen's paged list over `useInfiniteQuery`, reduced to what list screens show and do. */
export function usePagedList<T>(
  queryClient: QueryClient,
  list: PagedListQuery<T>,
  { keepShown = false }: UsePagedListOptions = {},
): PagedListView<T> {
  const query = useInfiniteQuery(
    {
      ...pagedListQueryOptions(list),
      placeholderData: keepShown ? keepPreviousData : undefined,
    },
    queryClient,
  );
  const { data, isFetching, hasNextPage, fetchNextPage, refetch } = query;
  const { hasPreviousPage, fetchPreviousPage } = query;
  const afterData =
    data !== undefined &&
    (query.isFetchNextPageError || query.isFetchPreviousPageError || query.isRefetchError);
  const refresh = useCallback(
    () => refreshFirstPage(queryClient, list),
    // The list is described by its key; its functions may be new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, JSON.stringify(list.queryKey), list.filtered],
  );
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const loadPrevious = useCallback(() => {
    if (!hasPreviousPage || isFetching) return;
    void fetchPreviousPage({ cancelRefetch: false });
  }, [hasPreviousPage, isFetching, fetchPreviousPage]);
  const retry = useCallback(() => {
    if (query.isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
    else if (query.isFetchPreviousPageError) void fetchPreviousPage({ cancelRefetch: false });
    else if (data !== undefined) void refresh();
    else void refetch();
  }, [
    query.isFetchNextPageError,
    query.isFetchPreviousPageError,
    data,
    fetchNextPage,
    fetchPreviousPage,
    refresh,
    refetch,
  ]);

  const items = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);
  const first = data?.pages[0];
  const loadedCount = first ? (first.page - 1) * first.limit + items.length : 0;
  const status = data !== undefined ? 'data' : query.isError && !isFetching ? 'error' : 'loading';
  return {
    status,
    items,
    loadedCount,
    error: query.error,
    failedAfterData: afterData && !isFetching,
    failedToRefresh:
      afterData && !isFetching && !query.isFetchNextPageError && !query.isFetchPreviousPageError,
    isRefreshing: query.isRefetching && !query.isFetchingNextPage && !query.isFetchingPreviousPage,
    isLoadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
    hasPrevious: hasPreviousPage,
    loadPrevious,
    refresh,
    retry,
  };
}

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
    const held = allPages.reduce((count, page) => count + page.data.length, 0);
    if (!filtered && held >= lastPage.totalCount) return undefined;
    return lastPage.page + 1;
  };
}

export interface PagedListQuery<T> {
  queryKey: QueryKey;
  /** The request carries a search text. */
  filtered: boolean;
  /** Sends the request for one page, counting from 1. */
  fetchPage: (page: number) => Promise<PagedList<T>>;
}

/**
 * The query of one screen's list. It lives with its screen: dropped as soon as nobody shows it
 * (`gcTime` 0), so the next screen starts from the network.
 */
export function pagedListQueryOptions<T>({ queryKey, filtered, fetchPage }: PagedListQuery<T>) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageParam(filtered),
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
  /** Every item loaded so far, in arrival order. */
  items: readonly T[];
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
  const afterData = data !== undefined && (query.isFetchNextPageError || query.isRefetchError);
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
  const retry = useCallback(() => {
    if (query.isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
    else if (data !== undefined) void refresh();
    else void refetch();
  }, [query.isFetchNextPageError, data, fetchNextPage, refresh, refetch]);

  const items = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);
  const status = data !== undefined ? 'data' : query.isError && !isFetching ? 'error' : 'loading';
  return {
    status,
    items,
    error: query.error,
    failedAfterData: afterData && !isFetching,
    failedToRefresh: afterData && !isFetching && !query.isFetchNextPageError,
    isRefreshing: query.isRefetching && !query.isFetchingNextPage,
    isLoadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
    refresh,
    retry,
  };
}

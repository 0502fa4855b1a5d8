import {
  mutationOptions,
  type QueryClient,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useId, useMemo, useState } from 'react';

import { hasFailureCode } from '@/common/exception/failureCode';
import type { PagedList } from '@/common/model/pagedList';
import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import {
  type PagedListQuery,
  type PagedListView,
  type PagedPages,
  usePagedList,
} from '@/common/query/pagedListQuery';
import { queryKeyRoots } from '@/common/query/queryKeyRoots';
import type { UploadProgress } from '@/common/restApi/restApiRepository';
import { busyMeta } from '@/common/state/isLoadingProvider';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { announceExchangeChange } from '@/feature/chat/state/exchangeChatEvents';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type {
  ExchangeCreateInput,
  ExchangeUpdateInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';

import {
  CreateAttempt,
  createExchange,
  deleteExchange,
  reportExchange,
  updateExchange,
  updateExchangeStatus,
} from './exchangeWrites';

/** Which posts a list holds; absent ids mean "any". */
export interface ExchangeListFilter {
  /** Only posts by this author (the history lists). */
  readonly userId?: string;
  /** Only posts completed with this partner (the history lists). */
  readonly tradedUserId?: string;
  /** Only posts wanting this catalogue card. */
  readonly toCardId?: string;
  /** Only posts offering this catalogue card. */
  readonly fromCardId?: string;
}

const historyLists = [...queryKeyRoots.exchangeLists, 'history'] as const;

/**
 * Query keys of exchange posts. A list key ends with its screen's own scope, so lists are never
 * shared; the home list and the history lists have prefixes of their own.
 */
export const exchangeKeys = {
  all: queryKeyRoots.exchange,
  lists: () => queryKeyRoots.exchangeLists,
  list: (filter: ExchangeListFilter, scope: string) =>
    [
      ...(isHistory(filter) ? historyLists : queryKeyRoots.homeList),
      filter.userId ?? '',
      filter.tradedUserId ?? '',
      filter.toCardId ?? '',
      filter.fromCardId ?? '',
      scope,
    ] as const,
  /** The mutation key of one post's status changes. */
  statusChange: (id: string) => [...queryKeyRoots.exchange, 'statusChange', id] as const,
  details: () => [...queryKeyRoots.exchange, 'detail'] as const,
  detail: (id: string) => [...exchangeKeys.details(), id] as const,
  matching: (exchange: Exchange) =>
    [
      ...queryKeyRoots.exchange,
      'matching',
      exchange.id,
      exchange.from.card.id,
      exchange.to.card.id,
    ] as const,
};

/** A list of one author's or one partner's posts. */
const isHistory = (filter: ExchangeListFilter) =>
  Boolean(filter.userId) || Boolean(filter.tradedUserId);

/**
 * The request for one page of a list. The home list asks for open posts only; a list of one
 * author's or one partner's posts (the history) asks for every status.
 */
export function exchangeListParam(filter: ExchangeListFilter, page: number): ExchangeListParam {
  return new ExchangeListParam({
    page,
    exchangeStatus: isHistory(filter) ? undefined : ExchangeStatus.proceeding,
    userId: filter.userId ?? '',
    tradedUserId: filter.tradedUserId ?? '',
    toCardId: filter.toCardId ?? '',
    fromCardId: filter.fromCardId ?? '',
  });
}

/**
 * Pages the home list holds at once: a long scroll keeps the memory of a few pages, and a page
 * scrolled back to is asked for again. More than the rows drawn ahead and behind the screen, and
 * enough that once the first is dropped (the next page is asked for past the middle of the rows
 * held) the view still lies below the three screens where a dropped page is asked for again;
 * with three, a drop put the view in that zone and the list stopped at its loaded end.
 */
export const HOME_LIST_MAX_PAGES = 6;

// How long the home list's first page, asked for ahead, waits for the home tab; then it is dropped.
const HEAD_START_KEPT_MS = 30_000;

const headStarts = new WeakMap<AppStore, { page: Promise<PagedList<Exchange>>; at: number }>();

/**
 * Asks for the home list's first page now, before the home tab is drawn; the tab's first request
 * takes this answer (or its failure) instead of sending its own.
 */
export function prefetchHomeList(store: AppStore): void {
  const page = exchangeRepositoryProvider(store).getExchangeList(exchangeListParam({}, 1));
  // Reported by the tab when it takes it.
  page.catch(() => undefined);
  headStarts.set(store, { page, at: Date.now() });
}

/** The home list's page asked for ahead, once, while it is recent. */
function takeHeadStart(store: AppStore, filter: ExchangeListFilter, page: number) {
  const held = headStarts.get(store);
  const home = !isHistory(filter) && !filter.toCardId && !filter.fromCardId && page === 1;
  if (!held || !home) return undefined;
  headStarts.delete(store);
  return Date.now() - held.at < HEAD_START_KEPT_MS ? held.page : undefined;
}

export function exchangeListQuery(
  store: AppStore,
  filter: ExchangeListFilter,
  scope: string,
): PagedListQuery<Exchange> {
  return {
    queryKey: exchangeKeys.list(filter, scope),
    filtered: false,
    maxPages: isHistory(filter) ? undefined : HOME_LIST_MAX_PAGES,
    fetchPage: async (page) => {
      const early = takeHeadStart(store, filter, page);
      if (early) return early;
      try {
        return await exchangeRepositoryProvider(store).getExchangeList(
          exchangeListParam(filter, page),
        );
      } finally {
        logger.debug('get exchange list');
      }
    },
  };
}

export interface ExchangeListView extends PagedListView<Exchange> {
  /** Page 1 again with the loading state, as after a new filter. */
  reload: () => Promise<void>;
}

/** The calling screen's own list of posts; a new filter starts it again from page 1. */
export function useExchangeListQuery(filter: ExchangeListFilter): ExchangeListView {
  const store = useStore();
  const queryClient = useQueryClient();
  const scope = useId();
  const { userId, tradedUserId, toCardId, fromCardId } = filter;
  const list = useMemo(
    () => exchangeListQuery(store, { userId, tradedUserId, toCardId, fromCardId }, scope),
    [store, userId, tradedUserId, toCardId, fromCardId, scope],
  );
  const view = usePagedList(queryClient, list);
  const reload = useCallback(
    () => queryClient.resetQueries({ queryKey: list.queryKey, exact: true }),
    [queryClient, list],
  );
  return { ...view, reload };
}

/** The server's failure text for a post that does not exist (any more). */
const EXCHANGE_NOT_FOUND = 'NOT_FOUND';

/** The server said there is no such post: it was deleted. Asking again cannot help. */
export function isExchangeGone(error: unknown): boolean {
  return hasFailureCode(error, EXCHANGE_NOT_FOUND);
}

/** One post, read from the server each time a screen shows it. */
export function exchangeQueryOptions(store: AppStore, id: string) {
  return queryOptions({
    queryKey: exchangeKeys.detail(id),
    queryFn: () => exchangeRepositoryProvider(store).getExchange(id),
    gcTime: 0,
  });
}

/**
 * The post as a list the app holds has it (the row tapped to open it), if any does. A list a
 * write has marked stale may hold the post as it was before: it is not asked.
 */
export function listedExchange(queryClient: QueryClient, id: string): Exchange | undefined {
  const lists = queryClient.getQueryCache().findAll({ queryKey: exchangeKeys.lists() });
  for (const list of lists) {
    if (list.state.isInvalidated) continue;
    for (const page of (list.state.data as PagedPages<Exchange> | undefined)?.pages ?? []) {
      const found = page.data.find((exchange) => exchange.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * The post for its page: the row it was opened from draws at once while the server's copy is on
 * its way, and that copy (or its failure: a deleted post) replaces it.
 */
export function useExchangeQuery(id: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useQuery({
    ...exchangeQueryOptions(store, id),
    placeholderData: () => listedExchange(queryClient, id),
  });
}

/** Posts of other people that fit a post: both ways, or only offering the card it wants. */
export interface MatchingExchanges {
  /** True when the posts also want the card this post offers. */
  readonly bothWays: boolean;
  readonly exchanges: readonly Exchange[];
}

/**
 * The open posts of others that offer the card `exchange` wants and want the card it offers (one
 * list request); when there are none, those that offer the wanted card alone (a second one).
 */
export async function findMatchingExchanges(
  store: AppStore,
  exchange: Exchange,
): Promise<MatchingExchanges> {
  const repository = exchangeRepositoryProvider(store);
  const others = ({ data }: { data: readonly Exchange[] }) =>
    data.filter((other) => other.id !== exchange.id && other.user.id !== exchange.user.id);
  const wanted = exchange.to.card.id;
  const bothWays = others(
    await repository.getExchangeList(
      exchangeListParam({ fromCardId: wanted, toCardId: exchange.from.card.id }, 1),
    ),
  );
  if (bothWays.length > 0) return { bothWays: true, exchanges: bothWays };
  const offering = others(
    await repository.getExchangeList(exchangeListParam({ fromCardId: wanted }, 1)),
  );
  return { bothWays: false, exchanges: offering };
}

/**
 * The matching posts of `exchange` while `enabled`; undefined while loading, when disabled, and
 * after a failure, which is logged once and otherwise kept quiet.
 */
export function useMatchingExchanges(
  exchange: Exchange | undefined,
  enabled: boolean,
): MatchingExchanges | undefined {
  const store = useStore();
  const { data } = useQuery({
    queryKey: exchange ? exchangeKeys.matching(exchange) : [...exchangeKeys.all, 'matching'],
    queryFn: async () => {
      try {
        return await findMatchingExchanges(store, exchange!);
      } catch (error) {
        logger.debug(`matching exchanges failed ===== ${String(error)}`);
        throw error;
      }
    },
    enabled: enabled && exchange !== undefined,
    retry: false,
    gcTime: 0,
  });
  return data;
}

/** Reads one post for a caller that only needs it once (opening a chat); undefined when that fails. */
export async function getExchangeAndReturn(
  store: AppStore,
  id: string,
): Promise<Exchange | undefined> {
  try {
    return await exchangeRepositoryProvider(store).getExchange(id);
  } catch (error) {
    logger.debug(`get exchange and return failed ===== ${String(error)}`);
    return undefined;
  }
}

// Each write invalidates what it changed once the server has accepted it: the change notifier of
// the post raises it. A failure at any step (the upload included) invalidates nothing.

/** The creation of a post; the home list, the history and the profile's counts load again. */
export function createExchangeMutation(
  store: AppStore,
  queryClient: QueryClient,
  onUploadProgress?: UploadProgress,
  attempt: CreateAttempt = new CreateAttempt(),
) {
  return mutationOptions({
    meta: busyMeta,
    mutationFn: (input: ExchangeCreateInput) =>
      createExchange(store, input, onUploadProgress, attempt),
    onSuccess: (id: string) => void raiseNotifier(queryClient, exchangeUpdateNotifierProvider, id),
  });
}

export function updateExchangeMutation(
  store: AppStore,
  queryClient: QueryClient,
  onUploadProgress?: UploadProgress,
) {
  return mutationOptions({
    meta: busyMeta,
    mutationFn: (input: ExchangeUpdateInput) => updateExchange(store, input, onUploadProgress),
    onSuccess: (id: string) => void raiseNotifier(queryClient, exchangeUpdateNotifierProvider, id),
  });
}

export interface StatusChange {
  readonly exchange: Exchange;
  readonly status: ExchangeStatus;
  /** The partner of a swap; "" clears the recorded one. */
  readonly tradedUserId?: string;
}

/**
 * The status changes of the post `exchangeId`, under its `exchangeKeys.statusChange` key. The people
 * in its chats hear of a change through the chat service.
 */
export function updateExchangeStatusMutation(
  store: AppStore,
  queryClient: QueryClient,
  exchangeId: string,
) {
  return mutationOptions({
    mutationKey: exchangeKeys.statusChange(exchangeId),
    mutationFn: ({ exchange, status, tradedUserId }: StatusChange) =>
      updateExchangeStatus(store, exchange, status, tradedUserId),
    onSuccess: (id: string) => {
      void raiseNotifier(queryClient, exchangeUpdateNotifierProvider, id);
      void announceExchangeChange(store, id);
    },
  });
}

/** The lists drop the post whatever truth value the server answers. */
export function deleteExchangeMutation(store: AppStore, queryClient: QueryClient) {
  return mutationOptions({
    meta: busyMeta,
    mutationFn: (id: string) => deleteExchange(store, id),
    onSuccess: (_removed: boolean, id: string) =>
      void raiseNotifier(queryClient, exchangeRemoveNotifierProvider, id),
  });
}

/** A report changes nothing the app shows. */
export function reportExchangeMutation(store: AppStore) {
  return mutationOptions({
    meta: busyMeta,
    mutationFn: (args: { exchangeId: string; reason: string }) =>
      reportExchange(store, args.exchangeId, args.reason),
  });
}

/** The saves of one creation form, which share what the earlier ones did (`CreateAttempt`). */
export function useCreateExchange(onUploadProgress?: UploadProgress) {
  const [attempt] = useState(() => new CreateAttempt());
  return useMutation(
    createExchangeMutation(useStore(), useQueryClient(), onUploadProgress, attempt),
  );
}

export const useUpdateExchange = (onUploadProgress?: UploadProgress) =>
  useMutation(updateExchangeMutation(useStore(), useQueryClient(), onUploadProgress));

export const useUpdateExchangeStatus = (exchangeId: string) =>
  useMutation(updateExchangeStatusMutation(useStore(), useQueryClient(), exchangeId));

export const useDeleteExchange = () =>
  useMutation(deleteExchangeMutation(useStore(), useQueryClient()));

export const useReportExchange = () => useMutation(reportExchangeMutation(useStore()));

import { type MutationKey, useMutation, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useId, useMemo } from 'react';

import {
  type PagedListQuery,
  type PagedListView,
  usePagedList,
} from '@/common/query/pagedListQuery';
import type { UploadProgress } from '@/common/restApi/restApiRepository';
import { type AppStore, queryClientProvider } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type {
  ExchangeCreateInput,
  ExchangeUpdateInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';

import {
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

/** Query keys of exchange posts. A list key ends with its screen's own scope, so lists are never shared. */
export const exchangeKeys = {
  all: ['exchange'] as const,
  lists: () => [...exchangeKeys.all, 'list'] as const,
  list: (filter: ExchangeListFilter, scope: string) =>
    [
      ...exchangeKeys.lists(),
      filter.userId ?? '',
      filter.tradedUserId ?? '',
      filter.toCardId ?? '',
      filter.fromCardId ?? '',
      scope,
    ] as const,
  /** The mutation key of one post's status changes. */
  statusChange: (id: string) => [...exchangeKeys.all, 'statusChange', id] as const,
  details: () => [...exchangeKeys.all, 'detail'] as const,
  detail: (id: string) => [...exchangeKeys.details(), id] as const,
  matching: (exchange: Exchange) =>
    [
      ...exchangeKeys.all,
      'matching',
      exchange.id,
      exchange.from.card.id,
      exchange.to.card.id,
    ] as const,
};

/**
 * The request for one page of a list. The home list asks for open posts only; a list of one
 * author's or one partner's posts (the history) asks for every status.
 */
export function exchangeListParam(filter: ExchangeListFilter, page: number): ExchangeListParam {
  const history = Boolean(filter.userId) || Boolean(filter.tradedUserId);
  return new ExchangeListParam({
    page,
    exchangeStatus: history ? undefined : ExchangeStatus.proceeding,
    userId: filter.userId ?? '',
    tradedUserId: filter.tradedUserId ?? '',
    toCardId: filter.toCardId ?? '',
    fromCardId: filter.fromCardId ?? '',
  });
}

export function exchangeListQuery(
  store: AppStore,
  filter: ExchangeListFilter,
  scope: string,
): PagedListQuery<Exchange> {
  return {
    queryKey: exchangeKeys.list(filter, scope),
    filtered: false,
    fetchPage: async (page) => {
      try {
        return await store
          .get(exchangeRepositoryProvider)
          .getExchangeList(exchangeListParam(filter, page));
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
  const queryClient = useAtomValue(queryClientProvider, { store });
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

/** One post, read from the server each time a screen shows it. */
export function useExchangeQuery(id: string) {
  const store = useStore();
  const queryClient = useAtomValue(queryClientProvider, { store });
  return useQuery(
    {
      queryKey: exchangeKeys.detail(id),
      queryFn: () => store.get(exchangeRepositoryProvider).getExchange(id),
      gcTime: 0,
    },
    queryClient,
  );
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
  const repository = store.get(exchangeRepositoryProvider);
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
  const queryClient = useAtomValue(queryClientProvider, { store });
  const { data } = useQuery(
    {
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
    },
    queryClient,
  );
  return data;
}

/** Reads one post for a caller that only needs it once (opening a chat); undefined when that fails. */
export async function getExchangeAndReturn(
  store: AppStore,
  id: string,
): Promise<Exchange | undefined> {
  try {
    return await store.get(exchangeRepositoryProvider).getExchange(id);
  } catch (error) {
    logger.debug(`get exchange and return failed ===== ${String(error)}`);
    return undefined;
  }
}

function useWrite<A, R>(
  write: (store: AppStore, args: A) => Promise<R>,
  mutationKey?: MutationKey,
) {
  const store = useStore();
  const queryClient = useAtomValue(queryClientProvider, { store });
  return useMutation({ mutationKey, mutationFn: (args: A) => write(store, args) }, queryClient);
}

export const useCreateExchange = (onUploadProgress?: UploadProgress) =>
  useWrite((store, input: ExchangeCreateInput) => createExchange(store, input, onUploadProgress));

export const useUpdateExchange = (onUploadProgress?: UploadProgress) =>
  useWrite((store, input: ExchangeUpdateInput) => updateExchange(store, input, onUploadProgress));

/** The status changes of the post `exchangeId`, under its `exchangeKeys.statusChange` key. */
export const useUpdateExchangeStatus = (exchangeId: string) =>
  useWrite(
    (store, args: { exchange: Exchange; status: ExchangeStatus; tradedUserId?: string }) =>
      updateExchangeStatus(store, args.exchange, args.status, args.tradedUserId),
    exchangeKeys.statusChange(exchangeId),
  );

export const useDeleteExchange = () => useWrite((store, id: string) => deleteExchange(store, id));

export const useReportExchange = () =>
  useWrite((store, args: { exchangeId: string; reason: string }) =>
    reportExchange(store, args.exchangeId, args.reason),
  );

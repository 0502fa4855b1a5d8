import {
  type InfiniteData,
  infiniteQueryOptions,
  skipToken,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';

import { type AppStore, queryClientProvider } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { channelBelongsToExchange } from '@/feature/chat/model/chatConventions';
import { meProvider } from '@/feature/user/state/userState';

import { chatClientProvider } from './chatClientProvider';

/** The chat list's pages: each page is one answer of the channel query. */
export type ChatListPages = InfiniteData<ChatChannel[], number>;

// One chat list per signed-in account: the query client is cleared when the account changes.
export const chatListKeys = {
  all: ['chatList'] as const,
  list: () => [...chatListKeys.all, 'list'] as const,
};

const noChannels: readonly ChatChannel[] = [];

/**
 * The channels of the chat list as loaded so far (every page), or none while the chat tab has not
 * loaded it. Never asks the chat service: the chat tab owns the loading.
 */
export function useLoadedChatChannels(): readonly ChatChannel[] {
  const { data } = useQuery<ChatListPages, Error, readonly ChatChannel[]>({
    queryKey: chatListKeys.list(),
    queryFn: skipToken,
    select: (pages) => pages.pages.flat(),
  });
  return data ?? noChannels;
}

/** The loaded channels about one post, in list order. */
export function channelsOfExchange(
  channels: readonly ChatChannel[],
  exchangeId: string,
): ChatChannel[] {
  return channels.filter(
    (channel) => channel.id && channelBelongsToExchange(channel.id, exchangeId),
  );
}

/** Conversations asked for per page; the list asks for the next page as it scrolls. */
export const CHAT_LIST_PAGE_SIZE = 10;

/**
 * One page of the signed-in user's conversations, most recently active first. The client keeps them
 * watched, so their messages follow live. A user who never chatted has none, and nothing is asked.
 */
export async function fetchChatListPage(store: AppStore, offset: number): Promise<ChatChannel[]> {
  const me = store.get(meProvider);
  if (!me) return [];
  // A first post connects its author before the profile says so: a live connection counts too.
  const client = store.get(chatClientProvider);
  if (!me.usedChat && client.loaded?.connectedUserId !== me.id) return [];
  const port = await client.load();
  const channels = await port.queryChannels(me.id, { limit: CHAT_LIST_PAGE_SIZE, offset }, true);
  logger.debug('get chat list !!!!!');
  return channels;
}

/** The offset of the next page, or none once a page came back short. */
export function nextChatListOffset(
  lastPage: readonly ChatChannel[],
  _allPages: readonly ChatChannel[][],
  lastOffset: number,
): number | undefined {
  return lastPage.length < CHAT_LIST_PAGE_SIZE ? undefined : lastOffset + lastPage.length;
}

export function chatListQueryOptions(store: AppStore) {
  return infiniteQueryOptions({
    queryKey: chatListKeys.list(),
    queryFn: ({ pageParam }) => fetchChatListPage(store, pageParam),
    initialPageParam: 0,
    getNextPageParam: nextChatListOffset,
    // Loads happen when asked (start, notifiers, pull to refresh), never behind the screen's back.
    staleTime: Infinity,
  });
}

export interface ChatListView {
  /** Every conversation loaded so far, in list order; undefined before the first answer. */
  channels: readonly ChatChannel[] | undefined;
  /** The first load (or a reload) failed. */
  isError: boolean;
  isLoading: boolean;
  /** A later page or a refresh failed while rows are shown. */
  failedAfterData: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  /** Loads the list again: with `refresh` the shown rows stay until page 1 answers. */
  getChatList: (refresh?: boolean) => Promise<void>;
  /** The next page; ignored while a request runs or nothing is left. */
  loadMore: () => void;
  /** Asks again for what failed. */
  retry: () => void;
}

/** The chat tab's list of conversations, page after page. */
export function useChatListQuery(): ChatListView {
  const store = useStore();
  const queryClient = useAtomValue(queryClientProvider, { store });
  const me = useAtomValue(meProvider, { store });
  const query = useInfiniteQuery(
    { ...chatListQueryOptions(store), enabled: me !== undefined },
    queryClient,
  );
  const { data, isFetching, hasNextPage, fetchNextPage } = query;

  const getChatList = useCallback(
    async (refresh = false) => {
      const options = chatListQueryOptions(store);
      if (refresh) {
        // Page 1 again becomes the whole list; the rows stay on screen meanwhile.
        await queryClient
          .fetchInfiniteQuery({ ...options, pages: 1, staleTime: 0 })
          .catch(() => undefined);
        return;
      }
      await queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
    },
    [store, queryClient],
  );
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const retry = useCallback(() => {
    if (query.isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
    else void getChatList(data !== undefined);
  }, [query.isFetchNextPageError, fetchNextPage, getChatList, data]);

  const channels = useMemo(() => data?.pages.flat(), [data]);
  return {
    channels,
    isError: data === undefined && query.isError && !isFetching,
    isLoading: data === undefined && isFetching,
    failedAfterData:
      data !== undefined && (query.isFetchNextPageError || query.isRefetchError) && !isFetching,
    isLoadingMore: query.isFetchingNextPage,
    isRefreshing: query.isRefetching && !query.isFetchingNextPage,
    getChatList,
    loadMore,
    retry,
  };
}

/** The sum of the loaded conversations' unread counts. */
export function totalUnreadCount(channels: readonly ChatChannel[]): number {
  return channels.reduce((total, channel) => total + channel.unreadCount(), 0);
}

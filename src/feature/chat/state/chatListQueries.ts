import {
  type InfiniteData,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';

import { queryKeyRoots } from '@/common/query/queryKeyRoots';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { ChatChannel, ChatPort } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import type { UserModel } from '@/feature/user/model/userModel';
import { meProvider, useMeQuery } from '@/feature/user/state/userQueries';

import { chatClientProvider } from './chatClientProvider';

/** The chat list's pages: each page is one answer of the channel query. */
export type ChatListPages = InfiniteData<ChatChannel[], number>;

// One account's chats: the query client is cleared when the account changes.
export const chatKeys = {
  all: queryKeyRoots.chat,
  list: () => [...queryKeyRoots.chat, 'list'] as const,
  ofExchange: (exchangeId: string) => [...queryKeyRoots.chat, 'exchange', exchangeId] as const,
};

/** Conversations asked for per page; the list asks for the next page as it scrolls. */
export const CHAT_LIST_PAGE_SIZE = 10;

/**
 * The client to ask about `me`'s conversations, or none: a user who never chatted has none, and
 * nothing is asked. A first post connects its author before the profile says so: a live
 * connection counts too.
 */
async function clientOf(store: AppStore, me: UserModel | undefined): Promise<ChatPort | null> {
  if (!me) return null;
  const client = chatClientProvider(store);
  if (!me.usedChat && client.loaded?.connectedUserId !== me.id) return null;
  return client.load();
}

/**
 * Every conversation of `userId` (about `exchangeId` only, when given), page after page, most
 * recently active first.
 */
export async function allChannels(
  port: ChatPort,
  userId: string,
  { exchangeId, watch }: { exchangeId?: string; watch: boolean },
): Promise<ChatChannel[]> {
  const all: ChatChannel[] = [];
  for (let offset = 0; ; offset += CHAT_LIST_PAGE_SIZE) {
    const page = await port.queryChannels(
      userId,
      { limit: CHAT_LIST_PAGE_SIZE, offset },
      watch,
      exchangeId,
    );
    all.push(...page);
    if (page.length < CHAT_LIST_PAGE_SIZE) return all;
  }
}

/**
 * One page of the signed-in user's conversations, most recently active first. The client keeps them
 * watched, so their messages follow live.
 */
export async function fetchChatListPage(store: AppStore, offset: number): Promise<ChatChannel[]> {
  const me = meProvider(store);
  const port = await clientOf(store, me);
  if (!port || !me) return [];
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
    queryKey: chatKeys.list(),
    queryFn: ({ pageParam }) => fetchChatListPage(store, pageParam),
    initialPageParam: 0,
    getNextPageParam: nextChatListOffset,
    // Loads happen when asked (start, change notifiers, pull to refresh), never behind the screen's back.
    staleTime: Infinity,
  });
}

/**
 * The signed-in user's conversations about one post, every page, asked of the chat service by the
 * post: the detail's chat button, the owner's sheet of chats and the partner rows of a swap. They
 * are watched, so their last messages follow live.
 */
export function exchangeChatsQueryOptions(store: AppStore, exchangeId: string) {
  return queryOptions({
    queryKey: chatKeys.ofExchange(exchangeId),
    queryFn: async (): Promise<readonly ChatChannel[]> => {
      const me = meProvider(store);
      const port = await clientOf(store, me);
      if (!port || !me) return [];
      return allChannels(port, me.id, { exchangeId, watch: true });
    },
  });
}

const noChannels: readonly ChatChannel[] = [];

/** The conversations about `exchangeId` once the profile is known; none while they load. */
export function useExchangeChats(exchangeId: string): readonly ChatChannel[] {
  const me = useMeQuery().data;
  const { data } = useQuery({
    ...exchangeChatsQueryOptions(useStore(), exchangeId),
    enabled: me !== undefined,
  });
  return data ?? noChannels;
}

/**
 * One of the signed-in user's conversations by its id, found among those about its post (the id
 * begins with the post's). `missing` once the answer is in without it.
 */
export function useChatChannel(channelId: string | undefined) {
  const me = useMeQuery().data;
  const query = useQuery({
    ...exchangeChatsQueryOptions(useStore(), exchangeIdOfChannel(channelId ?? '')),
    enabled: me !== undefined && channelId !== undefined,
    select: (channels) => channels.find((channel) => channel.id === channelId),
  });
  return {
    channel: query.data,
    isError: query.isError && query.data === undefined,
    missing: query.isSuccess && query.data === undefined,
    retry: () => void query.refetch(),
  };
}

export interface ChatListView {
  /** Every conversation loaded so far, in list order; undefined before the first answer. */
  channels: readonly ChatChannel[] | undefined;
  /** The first load (or a reload) failed. */
  isError: boolean;
  isLoading: boolean;
  /** A later page or a refresh failed while rows are shown. */
  failedAfterData: boolean;
  /** Of those, the refresh failed (not a later page): told at the top, where it was asked. */
  failedToRefresh: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  /** Loads the list again from nothing, as a first load does (pull to refresh, the retry). */
  reload: () => Promise<void>;
  /** The next page; ignored while a request runs or nothing is left. */
  loadMore: () => void;
  /** Asks again for what failed. */
  retry: () => void;
}

/** The chat tab's list of conversations, page after page, once the profile is known. */
export function useChatListQuery(): ChatListView {
  const store = useStore();
  const queryClient = useQueryClient();
  const me = useMeQuery().data;
  const query = useInfiniteQuery({ ...chatListQueryOptions(store), enabled: me !== undefined });
  const { data, isFetching, hasNextPage, fetchNextPage, refetch } = query;

  const reload = useCallback(
    () => queryClient.resetQueries({ queryKey: chatKeys.list(), exact: true }),
    [queryClient],
  );
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const retry = useCallback(() => {
    if (query.isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
    else void refetch();
  }, [query.isFetchNextPageError, fetchNextPage, refetch]);

  const channels = useMemo(() => data?.pages.flat(), [data]);
  return {
    channels,
    isError: data === undefined && query.isError && !isFetching,
    isLoading: data === undefined && isFetching,
    failedAfterData:
      data !== undefined && (query.isFetchNextPageError || query.isRefetchError) && !isFetching,
    failedToRefresh:
      data !== undefined && query.isRefetchError && !query.isFetchNextPageError && !isFetching,
    isLoadingMore: query.isFetchingNextPage,
    isRefreshing: query.isRefetching && !query.isFetchingNextPage,
    reload,
    loadMore,
    retry,
  };
}

/** The sum of the loaded conversations' unread counts. */
export function totalUnreadCount(channels: readonly ChatChannel[]): number {
  return channels.reduce((total, channel) => total + channel.unreadCount(), 0);
}

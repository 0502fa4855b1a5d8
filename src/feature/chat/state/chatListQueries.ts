import { type InfiniteData, skipToken, useQuery } from '@tanstack/react-query';

import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { channelBelongsToExchange } from '@/feature/chat/model/chatConventions';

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

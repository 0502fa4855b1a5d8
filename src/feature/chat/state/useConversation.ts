import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { chatUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { useUploadProgress } from '@/common/restApi/useUploadProgress';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { newMessageId, OutgoingMessage } from '@/feature/chat/model/chatConventions';
import {
  type ChatMessageItem,
  chatMessageItems,
  partnerHasLeft,
  partnerIdOf,
  partnerNameOf,
} from '@/feature/chat/model/chatMessageItems';
import { ChatReportInput } from '@/feature/chat/model/chatReportInput';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { exchangeQueryOptions, isExchangeGone } from '@/feature/exchange/state/exchangeQueries';
import { useMeQuery } from '@/feature/user/state/userQueries';

import { useChatChannel } from './chatListQueries';
import { conversationOnScreenAtom } from './chatNotifications';
import { leaveMessage, reportChat, sendMessageOnce, toCdnUrls } from './chatState';
import { retryChannelStream, useChannelSnapshot } from './useChannelSnapshot';
import { type ChatStartFailure, useChatStart } from './useChatStart';

/**
 * Why the conversation cannot be shown: its new request did not start (`ChatStartFailure`), the
 * person's profile did not load, the post of the conversation did not load, or the conversation
 * itself was not found among the person's.
 */
export type ConversationFailure = ChatStartFailure | 'profile' | 'post' | 'channel';

export interface ConversationArgs {
  /** The post of the conversation; absent when it no longer exists. */
  readonly exchangeId?: string;
  /** The terms of a new request: the conversation is started with them. */
  readonly requestInput?: ExchangeRequestInput;
  /** An existing conversation, by its id. */
  readonly channelId?: string;
}

export interface Conversation {
  /** The post, once loaded. */
  readonly exchange: Exchange | undefined;
  /** The post is asked for and not in yet. */
  readonly exchangeLoading: boolean;
  /** What keeps the conversation from being shown; `retry` tries again where that can help. */
  readonly failure: ConversationFailure | null;
  retry(): void;
  /** The conversation: the one given, or the one started here. */
  readonly channel: ChatChannel | undefined;
  /** Its live messages stopped coming; `retryStream` asks for it again. */
  readonly streamFailed: boolean;
  retryStream(): void;
  /** The signed-in user's id: their own messages and posts. */
  readonly ownId: string;
  /** The partner's name: the first other member, else the last message's sender. */
  readonly title: string;
  /** The partner has left: nothing more can be sent. */
  readonly partnerLeft: boolean;
  /** The rows of the message list, newest first. */
  readonly items: readonly ChatMessageItem[];
  readonly isMuted: boolean;
  /** There is a partner to report: the chat has its post, and the partner has not left. */
  readonly reportable: boolean;
  /** What the input bar holds; the report dialog edits it too. */
  readonly text: string;
  setText(text: string): void;
  /** Sends the input bar's text; it comes back when the send fails. Rejects on a failure. */
  sendText(): Promise<void>;
  /** Sends the photos `pick` answers (none or null: nothing is sent). Rejects on a failure. */
  sendPhotos(pick: () => Promise<Uint8Array[] | null>): Promise<void>;
  /** How far the photos' upload is (0 to 1) while they are sent, once it has told. */
  readonly uploadProgress: number | undefined;
  /** Rejects when the chat service refused. */
  toggleMute(): Promise<void>;
  /** Leaves with the system notice; the chat lists hear of it whatever the outcome. */
  leave(): Promise<void>;
  /**
   * Reports the partner with `reason`: the server's truth value, or null when there is nobody to
   * report (the partner left, or the chat has no post). Rejects when the report failed.
   */
  report(reason: string): Promise<boolean | null>;
}

/**
 * One conversation about a post, as its screen shows and works it: the post, the messages as they
 * arrive, and what the person can do. A new request starts the conversation first, with the post as
 * the server has it now.
 */
export function useConversation({
  exchangeId,
  requestInput,
  channelId,
}: ConversationArgs): Conversation {
  const store = useStore();
  const queryClient = useQueryClient();
  const profile = useMeQuery();
  const me = profile.data;
  const post = useQuery({
    ...exchangeQueryOptions(store, exchangeId ?? ''),
    enabled: exchangeId !== undefined,
  });
  const [text, setText] = useState('');
  const [isMuted, setIsMuted] = useState(false);

  const given = useChatChannel(channelId);
  const start = useChatStart(exchangeId, requestInput, channelId === undefined, me);
  const channel = given.channel ?? start.channel;

  // The read state and the mute flag follow the service's events into the channel itself.
  const { mutate: markRead } = useMutation({
    mutationFn: (opened: ChatChannel) => opened.markRead(),
    onError: (error) => logger.debug('mark read failed ::', error),
  });
  useEffect(() => {
    if (!channel) return;
    setIsMuted(channel.isMuted());
    markRead(channel);
  }, [channel, markRead]);

  // Its new messages show here: no notice for them while it is on screen.
  useEffect(() => {
    const id = channel?.id;
    if (!id) return;
    store.set(conversationOnScreenAtom, id);
    return () => {
      if (store.get(conversationOnScreenAtom) === id) store.set(conversationOnScreenAtom, null);
    };
  }, [channel?.id, store]);

  const ownId = me?.id ?? '';
  const send = useMutation({
    meta: busyMeta,
    mutationFn: ({ message, id }: { message: OutgoingMessage; id: string }) =>
      sendMessageOnce(channel!, message, id),
  });
  // The text that did not go out, with the id it was sent under: sending that text again reuses
  // the id, so a message that arrived after all is not there twice.
  const unsent = useRef<{ text: string; id: string } | null>(null);
  const upload = useUploadProgress();
  const sendPhotos = useMutation({
    meta: busyMeta,
    mutationFn: async (pick: () => Promise<Uint8Array[] | null>) => {
      const images = await pick();
      if (!images || images.length === 0 || !channel) return;
      const urls = await toCdnUrls(store, images, upload.onProgress);
      await sendMessageOnce(channel, OutgoingMessage.image(urls), newMessageId(ownId));
    },
    onSettled: upload.reset,
  });
  const mute = useMutation({
    mutationFn: async (muted: boolean) => {
      if (muted) await channel!.mute();
      else await channel!.unmute();
      return muted;
    },
    onSuccess: setIsMuted,
  });
  const leave = useMutation({
    mutationFn: async (nickName: string) => {
      try {
        await channel!.removeMembers([me!.id], {
          type: 'system',
          text: leaveMessage(nickName),
        });
      } catch (error) {
        logger.debug(`leave chat failed ===== ${String(error)}`);
      }
    },
    onSettled: () =>
      void raiseNotifier(queryClient, chatUpdateNotifierProvider, exchangeId ?? 'deleted'),
  });
  const report = useMutation({
    meta: busyMeta,
    mutationFn: (input: ChatReportInput) => reportChat(store, input),
  });

  const { messages, members, streamFailed } = useChannelSnapshot(channel);
  const newRequest = requestInput !== undefined && channelId === undefined;
  // A deleted post leaves its conversations: they show it as deleted, and only a new request fails.
  const postFailed = post.isError && post.data === undefined;
  let failure: ConversationFailure | null = start.failure;
  if (newRequest && postFailed && isExchangeGone(post.error)) failure = 'postGone';
  else if (postFailed && !isExchangeGone(post.error)) failure ??= 'post';
  else if (newRequest && profile.isError && me === undefined) failure ??= 'profile';
  if (given.isError || given.missing) failure ??= 'channel';
  const partnerId = partnerIdOf(members, ownId);
  const items = useMemo(() => chatMessageItems(messages, ownId).reverse(), [messages, ownId]);

  return {
    exchange: post.data,
    exchangeLoading: exchangeId !== undefined && post.data === undefined && !post.isError,
    failure,
    retry: () => {
      if (failure === 'profile') void profile.refetch();
      else if (failure === 'post') void post.refetch();
      else if (failure === 'channel') given.retry();
      else start.retry();
    },
    channel,
    streamFailed,
    retryStream: () => channel && retryChannelStream(channel),
    ownId,
    title: channel ? partnerNameOf(members, messages, ownId) : '',
    partnerLeft: channel ? partnerHasLeft(members, messages, ownId) : false,
    items,
    isMuted,
    reportable: exchangeId !== undefined && Boolean(channel?.id) && me !== undefined && !!partnerId,
    text,
    setText,
    sendText: async () => {
      const message = text;
      if (message === '' || !channel) return;
      const id = unsent.current?.text === message ? unsent.current.id : newMessageId(ownId);
      unsent.current = { text: message, id };
      setText('');
      try {
        await send.mutateAsync({ message: OutgoingMessage.text(message), id });
        unsent.current = null;
      } catch (error) {
        // What was typed comes back, so nothing is lost.
        logger.debug(`send message failed ===== ${String(error)}`);
        setText((current) => (current === '' ? message : current));
        throw error;
      }
    },
    sendPhotos: async (pick) => {
      try {
        await sendPhotos.mutateAsync(pick);
      } catch (error) {
        logger.debug(`send photos failed ===== ${String(error)}`);
        throw error;
      }
    },
    uploadProgress: upload.progress,
    toggleMute: async () => {
      if (!channel) return;
      try {
        await mute.mutateAsync(!isMuted);
      } catch (error) {
        logger.debug(`mute failed ===== ${String(error)}`);
        throw error;
      }
    },
    leave: async () => {
      if (!channel || !me) return;
      await leave.mutateAsync(me.nickName);
    },
    report: async (reason) => {
      if (!exchangeId || !me || !channel?.id || !partnerId) return null;
      try {
        return await report.mutateAsync(
          new ChatReportInput({ chatId: channel.id, reason, suspecterId: partnerId }),
        );
      } catch (error) {
        logger.debug(`report chat failed ===== ${String(error)}`);
        throw error;
      }
    },
  };
}

import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  chatUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { useUploadProgress } from '@/common/restApi/useUploadProgress';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { OutgoingMessage } from '@/feature/chat/model/chatConventions';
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
import { exchangeQueryOptions } from '@/feature/exchange/state/exchangeQueries';
import type { UserModel } from '@/feature/user/model/userModel';
import { useMeQuery } from '@/feature/user/state/userQueries';

import { chatConnectionOf } from './chatConnectionPort';
import { useChatChannel } from './chatListQueries';
import { leaveMessage, reportChat, startChat, toCdnUrls } from './chatState';
import { useChannelSnapshot } from './useChannelSnapshot';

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
  /** The post could not be loaded, or the new conversation could not be started. */
  readonly failed: boolean;
  /** The conversation: the one given, or the one started here. */
  readonly channel: ChatChannel | undefined;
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
  const me = useMeQuery().data;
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

  const send = useMutation({
    meta: busyMeta,
    mutationFn: (message: OutgoingMessage) => channel!.sendMessage(message),
  });
  const upload = useUploadProgress();
  const sendPhotos = useMutation({
    meta: busyMeta,
    mutationFn: async (pick: () => Promise<Uint8Array[] | null>) => {
      const images = await pick();
      if (!images || images.length === 0 || !channel) return;
      const urls = await toCdnUrls(store, images, upload.onProgress);
      await channel.sendMessage(OutgoingMessage.image(urls));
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

  const { messages, members } = useChannelSnapshot(channel);
  const ownId = me?.id ?? '';
  const partnerId = partnerIdOf(members, ownId);
  const items = useMemo(() => chatMessageItems(messages, ownId).reverse(), [messages, ownId]);

  return {
    exchange: post.data,
    exchangeLoading: exchangeId !== undefined && post.data === undefined && !post.isError,
    failed:
      (post.isError && post.data === undefined) || start.failed || given.isError || given.missing,
    channel,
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
      setText('');
      try {
        await send.mutateAsync(OutgoingMessage.text(message));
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

/**
 * Starts the conversation of a new request once the person is known: the post is asked for again
 * (it may have gone since it was shown), a first chat connects the person, and the chat lists hear
 * of the new conversation.
 */
function useChatStart(
  exchangeId: string | undefined,
  requestInput: ExchangeRequestInput | undefined,
  noChannelGiven: boolean,
  me: UserModel | undefined,
): { channel: ChatChannel | undefined; failed: boolean } {
  const store = useStore();
  const queryClient = useQueryClient();
  const start = useMutation({
    mutationFn: async ({ input, user }: { input: ExchangeRequestInput; user: UserModel }) => {
      if (!exchangeId) throw new Error('a new conversation needs its post');
      const exchange = await queryClient.fetchQuery({
        ...exchangeQueryOptions(store, exchangeId),
        staleTime: 0,
      });
      if (!user.usedChat) {
        await chatConnectionOf(store).connectChatClient(user);
        // The profile now says the user chats.
        void raiseNotifier(queryClient, userUpdateNotifierProvider, user.id);
      }
      return startChat(store, exchange, input, user);
    },
    onSuccess: () => void raiseNotifier(queryClient, chatUpdateNotifierProvider, exchangeId ?? ''),
    onError: (error) => logger.debug(`start chat failed ===== ${String(error)}`),
  });

  const { mutate: startWith } = start;
  const started = useRef(false);
  useEffect(() => {
    if (!noChannelGiven || !requestInput || !me || started.current) return;
    started.current = true;
    startWith({ input: requestInput, user: me });
  }, [noChannelGiven, requestInput, me, startWith]);
  return { channel: start.data, failed: start.isError };
}

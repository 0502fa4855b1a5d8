import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  chatUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeQueryOptions, isExchangeGone } from '@/feature/exchange/state/exchangeQueries';
import type { UserModel } from '@/feature/user/model/userModel';

import { chatConnectionOf } from './chatConnectionPort';
import { ChatStartAttempt, startChat } from './chatState';

/**
 * Why a new request did not start: the post was deleted, it no longer takes requests (reserved or
 * completed), or sending failed (the terms are kept for another try).
 */
export type ChatStartFailure = 'postGone' | 'postClosed' | 'startFailed';

class PostClosedException extends Error {}

export interface ChatStart {
  readonly channel: ChatChannel | undefined;
  readonly failure: ChatStartFailure | null;
  /** Tries again with the same terms, going on from what the failed try did. */
  retry(): void;
}

/**
 * Starts the conversation of a new request once the person is known: the post is asked for again
 * (it may have gone or closed since it was shown), a first chat connects the person, and the chat
 * lists hear of the new conversation.
 */
export function useChatStart(
  exchangeId: string | undefined,
  requestInput: ExchangeRequestInput | undefined,
  noChannelGiven: boolean,
  me: UserModel | undefined,
): ChatStart {
  const store = useStore();
  const queryClient = useQueryClient();
  const [attempt] = useState(() => new ChatStartAttempt());
  const start = useMutation({
    mutationFn: async ({ input, user }: { input: ExchangeRequestInput; user: UserModel }) => {
      if (!exchangeId) throw new Error('a new conversation needs its post');
      const exchange = await queryClient.fetchQuery({
        ...exchangeQueryOptions(store, exchangeId),
        staleTime: 0,
      });
      if (exchange.status !== ExchangeStatus.proceeding)
        throw new PostClosedException(`post ${exchangeId} is ${exchange.status}`);
      if (!user.usedChat) {
        await chatConnectionOf(store).connectChatClient(user);
        // The profile now says the user chats.
        void raiseNotifier(queryClient, userUpdateNotifierProvider, user.id);
      }
      return startChat(store, exchange, input, user, attempt);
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

  const retry = useCallback(() => {
    if (requestInput && me) startWith({ input: requestInput, user: me });
  }, [requestInput, me, startWith]);

  let failure: ChatStartFailure | null = null;
  if (start.isError) {
    if (isExchangeGone(start.error)) failure = 'postGone';
    else if (start.error instanceof PostClosedException) failure = 'postClosed';
    else failure = 'startFailed';
  }
  return { channel: start.data, failure, retry };
}

import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { conversationToOpenNotifier } from '@/common/notifier/mainNotifiers';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';

import { chatClientProvider } from './chatClientProvider';

/** A conversation of one post, more than anyone has. */
const CHATS_OF_A_POST = 30;

/**
 * Opens the conversation a notification's tap asked for, once the chat list has loaded: from the
 * list, or asked of the service among its post's chats when the list does not hold it yet.
 */
export function useConversationToOpen(
  channels: readonly ChatChannel[] | undefined,
  ownId: string | undefined,
  open: (channel: ChatChannel) => void,
): void {
  const store = useStore();
  const wanted = useAtomValue(conversationToOpenNotifier);
  const opener = useRef(open);
  opener.current = open;
  useEffect(() => {
    if (!wanted || channels === undefined || !ownId) return;
    store.set(conversationToOpenNotifier, null);
    const listed = channels.find((channel) => channel.id === wanted);
    if (listed) {
      opener.current(listed);
      return;
    }
    void (async () => {
      const port = await chatClientProvider(store).load();
      const page = { limit: CHATS_OF_A_POST, offset: 0 };
      const ofPost = await port.queryChannels(ownId, page, true, exchangeIdOfChannel(wanted));
      const found = ofPost.find((channel) => channel.id === wanted);
      // Left or gone meanwhile: the chat tab is where the tap lands.
      if (found) opener.current(found);
    })().catch((error: unknown) => logger.debug('conversation of the notice not found:', error));
  }, [wanted, channels, ownId, store]);
}

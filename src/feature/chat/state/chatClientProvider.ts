import { atom } from 'jotai';

import { exchangeUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { Environment } from '@/environment';
import type { ChatEvent, ChatPort, ChatPortFactory } from '@/feature/chat/client/chatPort';
import { loadChatPort } from '@/feature/chat/client/loadChatPort';
import { ChatEventType, exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import { settings } from '@/settings';

import { appBadgeProvider } from './chatSession';

/** How the client is made; tests give the real client Node-friendly options here. */
export const chatPortFactoryProvider = atom<{ load: ChatPortFactory }>({
  load: () =>
    loadChatPort({
      apiKey: Environment.chatApiKey,
      baseURL: settings.chatBaseUrl,
      timeoutMs: settings.requestTimeoutMs,
    }),
});

/**
 * The one chat client of the process. The library loads on first use, not at start; from then on its
 * unread totals drive the app badge and the chat tab's new-chat mark.
 */
export class ChatClient {
  private port: ChatPort | null = null;
  private loading: Promise<ChatPort> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly factory: ChatPortFactory,
  ) {}

  /** The client once it has loaded, or null before. */
  get loaded(): ChatPort | null {
    return this.port;
  }

  load(): Promise<ChatPort> {
    if (!this.loading) {
      this.loading = this.factory().then(
        (port) => {
          port.onEvent((event) => this.onEvent(event));
          this.port = port;
          return port;
        },
        (error: unknown) => {
          // A bundle that failed to load may load on the next try.
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  private onEvent(event: ChatEvent): void {
    // Someone else changed the post of one of these chats: the screens showing it ask again.
    if (
      event.type === ChatEventType.exchangeUpdated &&
      event.channelId &&
      event.userId !== this.port?.connectedUserId
    ) {
      void raiseNotifier(
        queryClientOf(this.store),
        exchangeUpdateNotifierProvider,
        exchangeIdOfChannel(event.channelId),
      );
    }
    if (event.unreadChannels !== undefined) {
      logger.debug(`unreadChannels ====== ${event.unreadChannels}`);
      if (event.unreadChannels === 0) this.store.set(isNewChatNotifier, false);
    }
    if (event.totalUnreadCount !== undefined) {
      const count = event.totalUnreadCount;
      this.store
        .get(appBadgeProvider)
        .setCount(count)
        .catch((error: unknown) => logger.debug('app badge not set:', error));
      logger.debug(`totalUnreadCount ====== ${count}`);
    }
  }
}

/** The factory is read when the client first loads, so a test may set it after making the store. */
export const chatClientProvider = perStore(
  (store) => new ChatClient(store, () => store.get(chatPortFactoryProvider).load()),
);

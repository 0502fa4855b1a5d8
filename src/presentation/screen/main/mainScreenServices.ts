import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { userChatStateProvider } from '@/feature/chat/state/userChatState';
import type { UserModel } from '@/feature/user/model/userModel';
import { requestNotificationPermission } from '@/platform/notificationPermission';

/** A push message: its data map as the chat service sends it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The push type of a new chat message. */
export const NEW_MESSAGE_TYPE = 'message.new';

/**
 * What the main screen asks of the chat and notification services. Gathered in one object so the
 * pieces not built yet have one clear place to be wired in.
 */
export const mainScreenServices = {
  /**
   * Connects the chat client; the library loads here, after the main screen is up. Nobody waits for
   * it: a failure leaves chat disconnected, and the chat list offers to load again.
   */
  connectChatClient: async (store: AppStore, user: UserModel): Promise<void> => {
    try {
      await store.get(userChatStateProvider).connectChatClient(user);
    } catch (error) {
      logger.debug('chat connection not made:', error);
    }
  },

  /**
   * NOT BUILT: always answers none until push messaging exists. It will answer the push message
   * whose notification launched the app, if any.
   */
  getInitialPushMessage: async (): Promise<PushMessage | null> => null,

  requestNotificationPermission: (): Promise<void> => requestNotificationPermission(),
};

import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { pushMessagingProvider } from '@/feature/chat/state/chatNotifications';
import { userChatStateProvider } from '@/feature/chat/state/userChatState';
import type { UserModel } from '@/feature/user/model/userModel';
import { requestNotificationPermission } from '@/platform/notificationPermission';
import type { PushMessage } from '@/platform/pushMessaging';

/** What the main screen asks of the chat and notification services, in one place tests can reach. */
export const mainScreenServices = {
  /**
   * Connects the chat client; the library loads here, after the main screen is up. Nobody waits for
   * it: a failure leaves chat disconnected, and the chat list offers to load again.
   */
  connectChatClient: async (store: AppStore, user: UserModel): Promise<void> => {
    try {
      await userChatStateProvider(store).connectChatClient(user);
    } catch (error) {
      logger.debug('chat connection not made:', error);
    }
  },

  /** The push message whose notification launched the app, if any. */
  getInitialPushMessage: (store: AppStore): Promise<PushMessage | null> =>
    store.get(pushMessagingProvider).getInitialNotification(),

  requestNotificationPermission: (): Promise<void> => requestNotificationPermission(),
};

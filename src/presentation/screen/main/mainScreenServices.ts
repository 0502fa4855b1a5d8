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
   * NOT BUILT: a no-op until the chat connection exists. It will be
   * `store.get(userChatStateProvider).connectChatClient(user)`.
   */
  connectChatClient: async (_user: UserModel): Promise<void> => {},

  /**
   * NOT BUILT: always answers none until push messaging exists. It will answer the push message
   * whose notification launched the app, if any.
   */
  getInitialPushMessage: async (): Promise<PushMessage | null> => null,

  requestNotificationPermission: (): Promise<void> => requestNotificationPermission(),
};

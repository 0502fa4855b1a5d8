import { atom } from 'jotai';

import {
  conversationToOpenNotifier,
  isNewChatNotifier,
  MainTab,
  tabIndexNotifier,
} from '@/common/notifier/mainNotifiers';
import { type AppStore, perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import {
  type LocalNotificationService,
  localNotificationService,
} from '@/platform/localNotifications';

/** Every notification the app shows has this id, so a new one replaces the one shown. */
export const NOTIFICATION_ID = 0;

/** A notification the system could not show (a browser without permission): the app shows it. */
export interface InAppNotification {
  /** Grows with each notification, so the same texts twice still show again. */
  readonly key: number;
  readonly title: string;
  readonly body: string;
  /** The conversation a tap opens. */
  readonly channelId?: string;
}

/** The data of a notification that opens conversation `channelId` when tapped. */
const CHANNEL_ID = 'channelId';

export const inAppNotificationProvider = atom<InAppNotification | null>(null);

/** The platform's local notification service; a test may put a recording one here. */
export const localNotificationServiceProvider =
  atom<LocalNotificationService>(localNotificationService);

/** A tap on a notification delivered while the interface was not running: only logged. */
export function notificationTapBackground(response: unknown): void {
  logger.debug('notificationTapBackground ===== ', response);
}

/** The chat tab with the new-chat mark, and the conversation `channelId` when one is named. */
export function openChatFromNotification(store: AppStore, channelId?: string): void {
  store.set(tabIndexNotifier, MainTab.chat);
  store.set(isNewChatNotifier, true);
  if (channelId) store.set(conversationToOpenNotifier, channelId);
}

/** The app's notifications: shown by the device where it can, by the app itself otherwise. */
export class LocalNotificationHandler {
  private shown = 0;

  constructor(private readonly store: AppStore) {}

  private service(): LocalNotificationService {
    return this.store.get(localNotificationServiceProvider);
  }

  initLocalNotification(): Promise<void> {
    return this.service().initialize({
      onTap: (data) => this.onNotificationTap(data[CHANNEL_ID]),
      onBackgroundTap: notificationTapBackground,
    });
  }

  requestPermission(): Promise<void> {
    return this.service().requestPermission();
  }

  /** Shows one notification; with `channelId` a tap on it opens that conversation. */
  async showLocalNotification(body: string, title: string, channelId?: string): Promise<void> {
    const data = channelId ? { data: { [CHANNEL_ID]: channelId } } : {};
    const shownBySystem = await this.service().show({ id: NOTIFICATION_ID, title, body, ...data });
    if (!shownBySystem)
      this.store.set(inAppNotificationProvider, { key: ++this.shown, title, body, channelId });
  }

  /** A tap while the app runs opens the chat tab with the new-chat mark, and its conversation. */
  onNotificationTap(channelId?: string): void {
    this.store.set(inAppNotificationProvider, null);
    openChatFromNotification(this.store, channelId);
    logger.debug('onDidReceiveNotificationResponse');
  }
}

export const localNotificationHandlerProvider = perStore(
  (store) => new LocalNotificationHandler(store),
);

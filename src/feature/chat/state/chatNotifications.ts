import i18next from 'i18next';
import { atom } from 'jotai';

import {
  localNotificationHandlerProvider,
  openChatFromNotification,
} from '@/common/handler/localNotificationHandler';
import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import type { AppStore } from '@/common/state/store';
import { isolateBidi } from '@/common/utils/bidiIsolation';
import { logger } from '@/common/utils/logger';
import type { ChatMessageLookup } from '@/feature/chat/client/chatPort';
import { type PushMessage, type PushMessaging, pushMessaging } from '@/platform/pushMessaging';

import { chatClientProvider, chatPortFactoryProvider } from './chatClientProvider';
import {
  chatConnectionStatusProvider,
  connectedChatToken,
  connectedChatUserId,
  pushTokenSourceProvider,
} from './chatSession';

/** The push type of a new chat message; no other push is handled. */
export const NEW_MESSAGE_TYPE = 'message.new';

/** The conversation on screen: its messages need no notice. */
export const conversationOnScreenAtom = atom<string | null>(null);

/** How much of a message a notice shows. */
const PREVIEW_LENGTH = 60;

/** The notice of a message: who sent it, and the start of what they wrote (or that it is a photo). */
export function noticeOf(found: ChatMessageLookup): { title: string; body: string } {
  const album = found.channelData.album;
  const text = found.text.replace(/\s+/g, ' ').trim();
  const chars = [...text];
  const preview =
    chars.length > PREVIEW_LENGTH ? `${chars.slice(0, PREVIEW_LENGTH).join('')}…` : text;
  return {
    title: found.senderName ? isolateBidi(found.senderName) : i18next.t('chatNotificationTitle'),
    body: preview
      ? isolateBidi(preview)
      : found.imageCount > 0
        ? i18next.t('chatNotificationPhoto')
        : i18next.t('chatNotificationBody', { album: typeof album === 'string' ? album : '' }),
  };
}

/** The device's push messaging; a test may put its own here. */
export const pushMessagingProvider = atom<PushMessaging>(pushMessaging);

/** The identity of the last chat connection, if it is still remembered. */
function rememberedIdentity(store: AppStore): { userId: string; token: string } | null {
  const userId = store.get(connectedChatUserId);
  const token = store.get(connectedChatToken);
  return userId && token ? { userId, token } : null;
}

/**
 * Turns a new-message push into one local notification naming the sender with the start of the
 * message, which opens its conversation when tapped; none for the conversation on screen. Without a
 * remembered chat identity (no connection yet in this run, signed out, or the background
 * handler's empty context) only a plain notice can be shown. A failed look-up shows nothing.
 */
export async function handleChatNotification(store: AppStore, message: PushMessage): Promise<void> {
  if (message.data.type !== NEW_MESSAGE_TYPE) return;
  const notifications = localNotificationHandlerProvider(store);
  const identity = rememberedIdentity(store);
  try {
    if (!identity) {
      await notifications.showLocalNotification('New message', 'Quenlark');
    } else {
      // A short-lived client of its own: the app's client may be connected as someone else by now.
      const port = await store.get(chatPortFactoryProvider).load();
      port.useIdentityWithoutSocket(identity.userId, identity.token);
      const found = await port.getMessage(message.data.id ?? '');
      // Signed out while looking: the notice was for the person who left.
      if (store.get(connectedChatUserId) !== identity.userId) return;
      // The person is reading that conversation: the message is on screen already.
      if (found.channelId && store.get(conversationOnScreenAtom) === found.channelId) return;
      const { title, body } = noticeOf(found);
      await notifications.showLocalNotification(body, title, found.channelId || undefined);
    }
  } catch (error) {
    logger.debug('chat notification not shown:', error);
    return;
  }
  store.set(isNewChatNotifier, true);
}

/** A tap on a push notification that brought the app back: the chat tab and its conversation. */
export function onMessageOpenedApp(store: AppStore, message?: PushMessage): void {
  openChatFromNotification(store, message?.data.channel_id);
}

/**
 * A new push token goes to the chat service at once, through a client of its own, as the person
 * of the last connection. With nobody remembered there is nobody to register it for; the next
 * connection registers it.
 */
export function registerRefreshedPushToken(store: AppStore, pushToken: string): void {
  const identity = rememberedIdentity(store);
  if (!identity) return;
  void (async () => {
    const port = await store.get(chatPortFactoryProvider).load();
    port.useIdentityWithoutSocket(identity.userId, identity.token);
    await port.addDevice(pushToken);
  })().catch((error: unknown) => logger.debug('refreshed push token not registered:', error));
}

/**
 * A browser reads the pushes recorded for it while its chat connection stands (phones receive
 * theirs from Firebase and ignore this).
 */
function followConnectionWithOutbox(store: AppStore, messaging: PushMessaging): () => void {
  const follow = () => {
    const port = chatClientProvider(store).loaded;
    if (store.get(chatConnectionStatusProvider) !== 'connected' || !port) {
      messaging.setOutbox(null);
      return;
    }
    messaging.setOutbox(async (deviceId) =>
      (await port.takeRecordedPushes(deviceId)).map((data) => ({ data })),
    );
  };
  follow();
  return store.sub(chatConnectionStatusProvider, follow);
}

/**
 * Local notifications, the push listeners and the push token listener, set up once at start-up.
 * Answers the unsubscribe, for tests; the app keeps them for the whole run.
 */
export async function setNotificationConfig(store: AppStore): Promise<() => void> {
  const messaging = store.get(pushMessagingProvider);
  await localNotificationHandlerProvider(store).initLocalNotification();
  const handle = (message: PushMessage) => handleChatNotification(store, message);
  const unsubscribes = [
    messaging.onMessage((message) => void handle(message)),
    messaging.onNotificationOpenedApp((message) => onMessageOpenedApp(store, message)),
    messaging.onTokenRefresh((pushToken) => registerRefreshedPushToken(store, pushToken)),
    followConnectionWithOutbox(store, messaging),
  ];
  messaging.setBackgroundMessageHandler(handle);
  // From now on the chat connection registers this device's push token.
  store.set(pushTokenSourceProvider, { getPushToken: () => messaging.getToken() });
  return () => {
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    messaging.setOutbox(null);
  };
}

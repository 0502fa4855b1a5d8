import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './pushMessaging';

export type { PushMessage, PushOutbox } from './pushMessaging';

interface RemoteMessageLike {
  data?: Readonly<Record<string, unknown>>;
}

// Firebase data values are texts; anything else (an object on iOS) is not part of a chat push.
function pushMessage(message: RemoteMessageLike): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {}))
    if (typeof value === 'string') data[key] = value;
  return { data };
}

const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    try {
      await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    } catch {
      // Refused or not available: the app works without notifications.
    }
  },
  async getToken() {
    try {
      return (await getToken(messaging())) || null;
    } catch {
      // No Play services, no APNs registration yet: no token this time.
      return null;
    }
  },
  onMessage: (handler) => onMessage(messaging(), (message) => handler(pushMessage(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(pushMessage(message))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(messaging(), (message) => handler(pushMessage(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? pushMessage(message) : null;
  },
  onTokenRefresh: (handler) => onTokenRefresh(messaging(), handler),
  // Firebase delivers a phone's pushes itself.
  setOutbox: () => undefined,
};

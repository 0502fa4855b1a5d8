import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationCallbacks, LocalNotificationService } from './localNotifications';

export type { LocalNotification, LocalNotificationCallbacks } from './localNotifications';

const GENERAL_CHANNEL = 'quenlark_general';
const MESSAGE_CHANNEL = 'quenlark';

async function ensureChannel(
  id: string,
  channel: Notifications.NotificationChannelInput,
): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(id)) return;
  await Notifications.setNotificationChannelAsync(id, channel);
}

/** The texts among a notification's data. */
function textsOf(data: Record<string, unknown> | null | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export const localNotificationService: LocalNotificationService = {
  async initialize(callbacks: LocalNotificationCallbacks) {
    // A launch by a tap on a notification: the tap came while the interface was not running.
    const launching = await Notifications.getLastNotificationResponseAsync();
    if (launching) callbacks.onBackgroundTap(launching);
    Notifications.addNotificationResponseReceivedListener((response) =>
      callbacks.onTap(textsOf(response.notification.request.content.data)),
    );
    if (Platform.OS === 'android') {
      await ensureChannel(GENERAL_CHANNEL, {
        name: 'Quenlark general notifications',
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
      });
    } else if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
      });
    }
    // Shown in the foreground too: alert, badge and sound.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async requestPermission() {
    if (Platform.OS !== 'android') return;
    await Notifications.requestPermissionsAsync();
  },
  async show({ id, title, body, data = {} }) {
    if (Platform.OS === 'android')
      await ensureChannel(MESSAGE_CHANNEL, {
        name: 'New message notifications channel',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data },
      trigger: Platform.OS === 'android' ? { channelId: MESSAGE_CHANNEL } : null,
    });
    return true;
  },
};

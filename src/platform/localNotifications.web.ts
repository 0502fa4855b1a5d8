import type { LocalNotificationCallbacks, LocalNotificationService } from './localNotifications';

export type { LocalNotification, LocalNotificationCallbacks } from './localNotifications';

// The browser's Notification API, where the person allowed it. The tag makes a new notification of
// the same id replace the one shown.

let callbacks: LocalNotificationCallbacks | null = null;

export const localNotificationService: LocalNotificationService = {
  async initialize(next) {
    callbacks = next;
  },
  // Asked with the push permission (one browser permission covers both).
  requestPermission: async () => undefined,
  async show({ id, title, body, data = {} }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      const notification = new Notification(title, { body, tag: `quenlark-${id}` });
      notification.onclick = () => {
        window.focus();
        notification.close();
        callbacks?.onTap(data);
      };
      return true;
    } catch {
      // Chromium on Android allows notifications only from a service worker.
      return false;
    }
  },
};

import type { PushMessage, PushMessaging, PushOutbox } from './pushMessaging';

export type { PushMessage, PushOutbox } from './pushMessaging';

// A browser has no Firebase push here. It registers a device id of its own as its push token with the
// chat service, and reads the pushes the sandbox recorded for that device while a chat connection
// exists.

const DEVICE_KEY = 'quenlark.pushDeviceId';
/** How often the outbox is read; a push is shown at most this long after it was recorded. */
export const OUTBOX_POLL_MS = 1000;

let memoryDeviceId: string | null = null;

function newDeviceId(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

/** One id per browser profile, kept across reloads; per tab where storage is refused. */
function deviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_KEY);
    if (stored) return stored;
    const created = newDeviceId();
    localStorage.setItem(DEVICE_KEY, created);
    return created;
  } catch {
    memoryDeviceId ??= newDeviceId();
    return memoryDeviceId;
  }
}

const foreground = new Set<(message: PushMessage) => void>();
let reading: { outbox: PushOutbox; timer: ReturnType<typeof setTimeout> | null } | null = null;

function schedule(current: NonNullable<typeof reading>): void {
  current.timer = setTimeout(() => void poll(current), OUTBOX_POLL_MS);
}

async function poll(current: NonNullable<typeof reading>): Promise<void> {
  current.timer = null;
  let messages: readonly PushMessage[] = [];
  try {
    messages = await current.outbox(deviceId());
  } catch {
    // Not registered (yet), or the service is out of reach: try again on the next round.
  }
  if (reading !== current) return;
  for (const message of messages) for (const handler of [...foreground]) handler(message);
  schedule(current);
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    // Only a browser that was never asked prompts; its answer stands.
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // Older browsers take a callback instead; they show the in-app banner.
    }
  },
  getToken: async () => deviceId(),
  onMessage(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  // The page is the only context a browser runs the app in.
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  // The device id never changes.
  onTokenRefresh: () => () => undefined,
  setOutbox(outbox) {
    if (reading?.timer) clearTimeout(reading.timer);
    reading = null;
    if (!outbox) return;
    reading = { outbox, timer: null };
    schedule(reading);
  },
};

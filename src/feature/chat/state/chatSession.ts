import { atom } from 'jotai';

import { type AppBadge, appBadge } from '@/platform/appBadge';

// Process-wide chat facts that outlive any screen.

/** User id of the last successful connection; read by the push handling. */
export const connectedChatUserId = atom<string | null>(null);

/** Chat token of that connection. */
export const connectedChatToken = atom<string | null>(null);

/** Where the chat connection stands, for screens that offer to try again. */
export type ChatConnectionStatus = 'notConnected' | 'connected' | 'failed';
export const chatConnectionStatusProvider = atom<ChatConnectionStatus>('notConnected');

/** This device's push token for chat push. */
export interface PushTokenSource {
  getPushToken(): Promise<string | null>;
}

/**
 * None until push messaging is set up on this device (a browser has none at all): without a push
 * token the device is not registered with the chat service. Push messaging sets its own source here.
 */
export const pushTokenSourceProvider = atom<PushTokenSource>({ getPushToken: async () => null });

/** The app icon badge the unread total goes to. */
export const appBadgeProvider = atom<AppBadge>(appBadge);

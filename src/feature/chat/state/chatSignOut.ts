import { atom } from 'jotai';

import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { type BoxStore, boxStore } from '@/feature/auth/data/box/boxStore';
import {
  type ChatSignOutHooks,
  chatSignOutHooksProvider,
  chatTokenDataSourceProvider as sessionChatTokenProvider,
} from '@/feature/auth/data/chatSessionHooks';
import { isChatRefusal } from '@/feature/chat/client/chatPort';
import { chatTokenDataSourceProvider } from '@/feature/chat/data/chatTokenDataSource';

import { chatPortFactoryProvider } from './chatClientProvider';
import {
  appBadgeProvider,
  connectedChatToken,
  connectedChatUserId,
  pushTokenSourceProvider,
} from './chatSession';
import { userChatStateProvider } from './userChatState';

/** This device's push token, to be taken off the chat service as the person who signed out. */
interface DeviceRemoval {
  readonly userId: string;
  readonly token: string;
  readonly pushToken: string;
}

const CHORES_BOX = 'chat_chores';

/**
 * What sign-out could not do on the chat service, kept on the device (beside the session) until a
 * later start has done it.
 */
export class ChatChores {
  constructor(private readonly boxes: BoxStore = boxStore) {}

  async add(removal: DeviceRemoval): Promise<void> {
    await (await this.boxes.openBox<string>(CHORES_BOX)).add(JSON.stringify(removal));
  }

  /** Every removal still to do, under its key. */
  async pending(): Promise<{ key: number | string; removal: DeviceRemoval }[]> {
    const box = await this.boxes.openBox<string>(CHORES_BOX);
    return box.keys.flatMap((key) => {
      const text = box.get(key);
      return text ? [{ key, removal: JSON.parse(text) as DeviceRemoval }] : [];
    });
  }

  async done(key: number | string): Promise<void> {
    await (await this.boxes.openBox<string>(CHORES_BOX)).delete(key);
  }
}

export const chatChoresProvider = atom(new ChatChores());

/**
 * Takes a push token off the chat service as `userId`, through a short-lived client of its own
 * that needs no live connection (the app's may be gone or never have come up).
 */
async function removeDeviceAs(store: AppStore, removal: DeviceRemoval): Promise<void> {
  const port = await store.get(chatPortFactoryProvider).load();
  port.useIdentityWithoutSocket(removal.userId, removal.token);
  await port.removeDevice(removal.pushToken);
}

/**
 * Does what earlier sign-outs left undone. A removal the service refuses (the token ran out, the
 * device is gone or someone else's now) cannot or need not be done and is dropped; one that got no
 * answer waits for the next start. Never fails.
 */
export async function finishChatChores(store: AppStore): Promise<void> {
  try {
    const chores = store.get(chatChoresProvider);
    for (const { key, removal } of await chores.pending()) {
      try {
        await removeDeviceAs(store, removal);
      } catch (error) {
        if (!isChatRefusal(error)) {
          logger.debug(`device removal after sign-out still not done ===== ${String(error)}`);
          continue;
        }
        logger.debug(`device removal after sign-out refused ===== ${String(error)}`);
      }
      await chores.done(key);
    }
  } catch (error) {
    logger.debug(`chat chores not read ===== ${String(error)}`);
  }
}

/** What sign-out and withdrawal do to chat, for the auth state machine. */
export function chatSignOutHooks(store: AppStore): ChatSignOutHooks {
  // Who is leaving: forgotten for everything else, kept for the steps that follow.
  let leaving: { userId: string; token: string } | null = null;
  return {
    forgetIdentity() {
      const userId = store.get(connectedChatUserId);
      const token = store.get(connectedChatToken);
      leaving = userId && token ? { userId, token } : null;
      store.set(connectedChatUserId, null);
      store.set(connectedChatToken, null);
    },
    removeBadge: () => store.get(appBadgeProvider).remove(),
    async removeDevice() {
      const pushToken = await store.get(pushTokenSourceProvider).getPushToken();
      // Without a connection in this run nothing was registered by it.
      if (!leaving || !pushToken) return;
      const removal = { ...leaving, pushToken };
      try {
        await removeDeviceAs(store, removal);
      } catch (error) {
        await store.get(chatChoresProvider).add(removal);
        throw error;
      }
    },
    disconnectUser: () => userChatStateProvider(store).disconnect(),
  };
}

/** Plugs chat into the session: its token box is cleared with the session, and the sign-out steps. */
export function registerChat(store: AppStore): void {
  store.set(sessionChatTokenProvider, store.get(chatTokenDataSourceProvider));
  store.set(chatSignOutHooksProvider, chatSignOutHooks(store));
}

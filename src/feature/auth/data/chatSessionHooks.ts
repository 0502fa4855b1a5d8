import { atom } from 'jotai';

import { isProgrammingFault } from '@/common/exception/exception';
import { LocalDataSourceException } from '@/common/exception/localDataSourceException';

import { type BoxStore, boxStore } from './box/boxStore';

// The auth layer's two contacts with chat: emptying the stored chat token with the session, and
// the chat steps of sign-out and withdrawal. Chat plugs in here.

/** The part of the chat token store the session clearing needs. */
export interface ChatTokenClearing {
  /** Removes every entry; store failures become `LocalDataSourceException`. */
  clear(): Promise<void>;
}

export const CHAT_TOKEN_BOX = 'chat_token';

/** Empties the "chat_token" box of the shared box store. */
export class BoxChatTokenClearing implements ChatTokenClearing {
  constructor(private readonly store: BoxStore = boxStore) {}

  async clear(): Promise<void> {
    try {
      const box = await this.store.openBox<string>(CHAT_TOKEN_BOX);
      await box.clear();
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      throw new LocalDataSourceException();
    }
  }
}

/** The chat token store as the auth repository sees it; chat may set its own store here. */
export const chatTokenDataSourceProvider = atom<ChatTokenClearing>(new BoxChatTokenClearing());

/**
 * What sign-out and withdrawal ask of chat, each step awaited in order. A step may fail; the
 * session ends all the same, and chat keeps what it must still do for the next start.
 */
export interface ChatSignOutHooks {
  /**
   * Forgets the user id and chat token of the last connection, so that nothing after the sign-out
   * (push handling) acts as the person who left.
   */
  forgetIdentity(): void;
  /** Removes the unread count from the app icon. */
  removeBadge(): Promise<void>;
  /** Unregisters this device's push token from the chat service. */
  removeDevice(): Promise<void>;
  disconnectUser(): Promise<void>;
}

/**
 * Set by the chat connection once it exists. While null, sign-out and withdrawal have no chat
 * client to take the device off.
 */
export const chatSignOutHooksProvider = atom<ChatSignOutHooks | null>(null);

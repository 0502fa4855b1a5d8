import { atom } from 'jotai';

import { userChatStateUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { type AppStore, appStoreHandle, requireStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { type ChatPort, ChatSocketFailure } from '@/feature/chat/client/chatPort';
import { chatTokenDataSourceProvider } from '@/feature/chat/data/chatTokenDataSource';
import { chatRepositoryProvider } from '@/feature/chat/repository/chatRepository';
import type { UserModel } from '@/feature/user/model/userModel';
import { settings } from '@/settings';

import { chatClientProvider } from './chatClientProvider';
import {
  chatConnectionStatusProvider,
  connectedChatToken,
  connectedChatUserId,
  pushTokenSourceProvider,
} from './chatSession';

/**
 * The signed-in user's connection to the chat service. Holds no state of its own; its collaborators
 * are read from the store at each step, so a token change swaps the repository beneath it.
 */
export class UserChatState {
  constructor(private readonly store: AppStore) {}

  private client(): Promise<ChatPort> {
    return this.store.get(chatClientProvider).load();
  }

  /**
   * Connects as `user` with the stored token, or a fresh one. A token the service rejects (401) is
   * replaced once; any other socket failure leaves the chat disconnected without a word, since chat
   * is not needed for what the person is doing. A failed token query propagates.
   */
  async connectChatClient(user: UserModel): Promise<void> {
    try {
      const token =
        (await this.store.get(chatTokenDataSourceProvider).readChatToken()) ??
        (await this._getNewToken());
      try {
        await this._connectChannel(user, token);
      } finally {
        this.store.set(userChatStateUpdateNotifierProvider, user.id);
      }
      await this._addDevice();
    } catch (error) {
      if (!(error instanceof ChatSocketFailure)) throw error;
      if (error.isTokenRejected) {
        await this._connectWithNewToken(user);
        return;
      }
      logger.debug(`chat connection failed ===== ${error.statusCode ?? 'no status'}`);
      this.store.set(chatConnectionStatusProvider, 'failed');
    }
  }

  /** Takes this device's push token off the chat service; nothing without a token or a connection. */
  async removeDevice(): Promise<void> {
    const port = this.store.get(chatClientProvider).loaded;
    if (!port?.connectedUserId) return;
    const pushToken = await this.store.get(pushTokenSourceProvider).getPushToken();
    if (pushToken) await port.removeDevice(pushToken);
  }

  async disconnect(): Promise<void> {
    const port = this.store.get(chatClientProvider).loaded;
    if (!port) return;
    await port.disconnectUser();
    this.store.set(chatConnectionStatusProvider, 'notConnected');
  }

  private async _getNewToken(): Promise<string> {
    const token = await this.store.get(chatRepositoryProvider).getChatToken();
    await this.store.get(chatTokenDataSourceProvider).updateChatToken(token);
    return token;
  }

  private async _connectChannel(user: UserModel, token: string): Promise<void> {
    const port = await this.client();
    // An expired token is replaced from the server, at connection or later while connected.
    let current = token;
    const renew = async () => {
      current = await this._getNewToken();
      if (this.store.get(connectedChatUserId) === user.id)
        this.store.set(connectedChatToken, current);
      return current;
    };
    await port.connectUser(
      { id: user.id, name: user.nickName, image: settings.defaultAvatarUrl },
      token,
      renew,
    );
    this.store.set(connectedChatUserId, user.id);
    this.store.set(connectedChatToken, current);
    this.store.set(chatConnectionStatusProvider, 'connected');
  }

  private async _connectWithNewToken(user: UserModel): Promise<void> {
    try {
      await this._connectChannel(user, await this._getNewToken());
    } catch (error) {
      if (error instanceof ChatSocketFailure)
        this.store.set(chatConnectionStatusProvider, 'failed');
      throw error;
    }
  }

  private async _addDevice(): Promise<void> {
    const pushToken = await this.store.get(pushTokenSourceProvider).getPushToken();
    if (!pushToken) return;
    await (await this.client()).addDevice(pushToken);
  }
}

export const userChatStateProvider = atom<UserChatState>(
  (get) => new UserChatState(requireStore(get(appStoreHandle))),
);

import { userChatStateUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, perStore } from '@/common/state/store';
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
    return chatClientProvider(this.store).load();
  }

  /**
   * Connects as `user` with the stored token, or a fresh one. A token the service rejects (401) is
   * replaced once; any other socket failure leaves the chat disconnected without a word, since chat
   * is not needed for what the person is doing. A failed token query propagates. Once the attempt
   * has ended (after the retry, if any), the chat lists load again from the client as it now stands.
   */
  async connectChatClient(user: UserModel): Promise<void> {
    const token =
      (await this.store.get(chatTokenDataSourceProvider).readChatToken()) ??
      (await this._getNewToken());
    let firstTry: boolean;
    try {
      firstTry = await this._connectOrRetry(user, token);
    } finally {
      void raiseNotifier(queryClientOf(this.store), userChatStateUpdateNotifierProvider, user.id);
    }
    if (firstTry) await this._addDevice();
  }

  async disconnect(): Promise<void> {
    const port = chatClientProvider(this.store).loaded;
    if (!port) return;
    await port.disconnectUser();
    this.store.set(chatConnectionStatusProvider, 'notConnected');
  }

  private async _getNewToken(): Promise<string> {
    const token = await chatRepositoryProvider(this.store).getChatToken();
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

  /**
   * Connects with `token`; answers whether that worked. A rejected token is replaced for one more
   * try, whose failure propagates; another socket failure is given up on.
   */
  private async _connectOrRetry(user: UserModel, token: string): Promise<boolean> {
    try {
      await this._connectChannel(user, token);
      return true;
    } catch (error) {
      if (!(error instanceof ChatSocketFailure)) throw error;
      if (error.isTokenRejected) {
        await this._connectWithNewToken(user);
        return false;
      }
      logger.debug(`chat connection failed ===== ${error.statusCode ?? 'no status'}`);
      this.store.set(chatConnectionStatusProvider, 'failed');
      return false;
    }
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

export const userChatStateProvider = perStore((store) => new UserChatState(store));

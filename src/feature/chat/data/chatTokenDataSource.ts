import { atom } from 'jotai';

import { isProgrammingFault } from '@/common/exception/exception';
import { LocalDataSourceException } from '@/common/exception/localDataSourceException';
import { type BoxStore, boxStore } from '@/feature/auth/data/box/boxStore';
import { BoxChatTokenClearing, CHAT_TOKEN_BOX } from '@/feature/auth/data/chatSessionHooks';

export const CHAT_TOKEN_KEY = 'chat_token_object';

/** The chat token kept on the device, in the same box store as the session. */
export class ChatTokenDataSource extends BoxChatTokenClearing {
  constructor(private readonly boxes: BoxStore = boxStore) {
    super(boxes);
  }

  /** The stored token, or null. Store failures become `LocalDataSourceException`. */
  async readChatToken(): Promise<string | null> {
    try {
      const box = await this.boxes.openBox<string>(CHAT_TOKEN_BOX);
      return box.get(CHAT_TOKEN_KEY);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      throw new LocalDataSourceException();
    }
  }

  /** The box holds this one entry afterwards. Store failures pass through unchanged. */
  async updateChatToken(token: string): Promise<void> {
    const box = await this.boxes.openBox<string>(CHAT_TOKEN_BOX);
    await box.clear();
    await box.put(CHAT_TOKEN_KEY, token);
  }
}

export const chatTokenDataSourceProvider = atom<ChatTokenDataSource>(new ChatTokenDataSource());

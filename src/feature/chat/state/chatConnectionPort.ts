import { atom } from 'jotai';

import type { UserModel } from '@/feature/user/model/userModel';

/** Connects the chat client for a user, so that others can reach them. */
export interface ChatConnectionPort {
  connectChatClient(user: UserModel): Promise<void>;
}

/**
 * NOT BUILT: connects nothing until the chat connection exists; the chat work replaces this holder's
 * value with the real connection.
 */
export const chatConnectionPortProvider = atom<ChatConnectionPort>({
  connectChatClient: async () => {},
});

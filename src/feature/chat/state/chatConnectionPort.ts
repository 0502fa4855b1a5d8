import { atom } from 'jotai';

import type { AppStore } from '@/common/state/store';
import type { UserModel } from '@/feature/user/model/userModel';

import { userChatStateProvider } from './userChatState';

/** Connects the chat client for a user, so that others can reach them. */
export interface ChatConnectionPort {
  connectChatClient(user: UserModel): Promise<void>;
}

/** A port of its own a test may put here in place of the user's chat connection. */
export const chatConnectionPortProvider = atom<ChatConnectionPort | null>(null);

/** The user's chat connection of `store`. */
export function chatConnectionOf(store: AppStore): ChatConnectionPort {
  return store.get(chatConnectionPortProvider) ?? userChatStateProvider(store);
}

import { atom } from 'jotai';

import type { UserModel } from '@/feature/user/model/userModel';

import { userChatStateProvider } from './userChatState';

/** Connects the chat client for a user, so that others can reach them. */
export interface ChatConnectionPort {
  connectChatClient(user: UserModel): Promise<void>;
}

const replacement = atom<ChatConnectionPort | null>(null);

/** The user's chat connection; a test may put its own port here. */
export const chatConnectionPortProvider = atom(
  (get): ChatConnectionPort => get(replacement) ?? get(userChatStateProvider),
  (_get, set, port: ChatConnectionPort) => set(replacement, port),
);

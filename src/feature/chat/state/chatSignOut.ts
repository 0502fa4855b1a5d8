import type { AppStore } from '@/common/state/store';
import {
  type ChatSignOutHooks,
  chatSignOutHooksProvider,
  chatTokenDataSourceProvider as sessionChatTokenProvider,
} from '@/feature/auth/data/chatSessionHooks';
import { chatTokenDataSourceProvider } from '@/feature/chat/data/chatTokenDataSource';

import { appBadgeProvider, connectedChatToken, connectedChatUserId } from './chatSession';
import { userChatStateProvider } from './userChatState';

/** What sign-out and withdrawal do to chat, for the auth state machine. */
export function chatSignOutHooks(store: AppStore): ChatSignOutHooks {
  const userChat = () => userChatStateProvider(store);
  return {
    forgetIdentity() {
      store.set(connectedChatUserId, null);
      store.set(connectedChatToken, null);
    },
    removeBadge: () => store.get(appBadgeProvider).remove(),
    removeDevice: () => userChat().removeDevice(),
    disconnectUser: () => userChat().disconnect(),
  };
}

/** Plugs chat into the session: its token box is cleared with the session, and the sign-out steps. */
export function registerChat(store: AppStore): void {
  store.set(sessionChatTokenProvider, store.get(chatTokenDataSourceProvider));
  store.set(chatSignOutHooksProvider, chatSignOutHooks(store));
}

import type { QueryClient } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { accountOfToken, createQueryClient } from '@/common/query/queryClient';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The store itself, readable from derived holders that must hand it to plain objects (the gateway
 * reads and writes other holders outside React). Set by `createAppStore`.
 */
export const appStoreHandle = atom<AppStore | null>(null);

const queryClientHandle = atom<QueryClient | null>(null);

/** The server-state cache that lives beside this store; non-React code reaches it here. */
export const queryClientProvider = atom<QueryClient>((get) => {
  const client = get(queryClientHandle);
  if (!client) throw new Error('This holder needs a store made by createAppStore().');
  return client;
});

/**
 * A store with its query client. Server state belongs to one account: when the token passes to
 * another account or is cleared, every query is dropped. A renewal (same account) keeps them, so
 * lists on screen survive the renewal their own request caused.
 */
export function createAppStore(): AppStore {
  const store = createStore();
  const queryClient = createQueryClient();
  store.set(appStoreHandle, store);
  store.set(queryClientHandle, queryClient);
  let account = accountOfToken(store.get(tokenProvider));
  store.sub(tokenProvider, () => {
    const next = accountOfToken(store.get(tokenProvider));
    if (next === account) return;
    account = next;
    queryClient.clear();
  });
  return store;
}

/** The one store of the running app: given to the root Provider and used by non-React code. */
export const appStore: AppStore = createAppStore();

export function requireStore(store: AppStore | null): AppStore {
  if (!store) throw new Error('This holder needs a store made by createAppStore().');
  return store;
}

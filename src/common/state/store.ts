import { createStore } from 'jotai';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { accountOfToken, createQueryClient } from '@/common/query/queryClient';
import { attachQueryClient } from '@/common/query/storeQueryClient';

export type AppStore = ReturnType<typeof createStore>;

/**
 * A store with its query client. Server state belongs to one account: when the token passes to
 * another account or is cleared, every query is dropped (the writes under way, a sign-in among
 * them, run on). A renewal (same account) keeps them, so lists on screen survive the renewal their
 * own request caused.
 */
export function createAppStore(): AppStore {
  const store = createStore();
  const queryClient = createQueryClient();
  attachQueryClient(store, queryClient);
  let account = accountOfToken(store.get(tokenProvider));
  store.sub(tokenProvider, () => {
    const next = accountOfToken(store.get(tokenProvider));
    if (next === account) return;
    account = next;
    queryClient.getQueryCache().clear();
  });
  return store;
}

/** The one store of the running app: given to the root Provider and used by non-React code. */
export const appStore: AppStore = createAppStore();

/**
 * A service of a store (the gateway, the session state machine, the chat client): made on first
 * use for that store, with the store it serves, and kept as long as the store lives. The store is
 * handed to the service; no atom holds it.
 */
export function perStore<T>(make: (store: AppStore) => T): (store: AppStore) => T {
  const made = new WeakMap<AppStore, T>();
  return (store) => {
    let service = made.get(store);
    if (service === undefined) {
      service = make(store);
      made.set(store, service);
    }
    return service;
  };
}

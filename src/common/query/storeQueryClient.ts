import type { QueryClient } from '@tanstack/react-query';

import type { AppStore } from '@/common/state/store';

// Components reach the query client with `useQueryClient()`. Code outside React (the chat
// connection, the start-up steps, view models handed a store) reaches it here, by the store it
// lives beside.
const clients = new WeakMap<AppStore, QueryClient>();

/** Made by `createAppStore` for its store. */
export function attachQueryClient(store: AppStore, client: QueryClient): void {
  clients.set(store, client);
}

/** The server-state cache of `store`. */
export function queryClientOf(store: AppStore): QueryClient {
  const client = clients.get(store);
  if (!client) throw new Error('This store was not made by createAppStore().');
  return client;
}

import { atom, createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The store itself, readable from derived holders that must hand it to plain objects (the gateway
 * reads and writes other holders outside React). Set by `createAppStore`.
 */
export const appStoreHandle = atom<AppStore | null>(null);

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(appStoreHandle, store);
  return store;
}

/** The one store of the running app: given to the root Provider and used by non-React code. */
export const appStore: AppStore = createAppStore();

export function requireStore(store: AppStore | null): AppStore {
  if (!store) throw new Error('This holder needs a store made by createAppStore().');
  return store;
}

import { atom } from 'jotai';

import { type AppStore, appStoreHandle, requireStore } from '@/common/state/store';

// Minimal for now: only the part of the session state machine the gateway needs (ending a session).
// Sign-in, restore, sign-out and the full state union come with the accounts work.

export type AuthState = 'initial' | 'unauthenticated';

export const authStateAtom = atom<AuthState>('initial');

export class AuthNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  /** There is no usable session any more: the app must show sign-in. */
  async unauthenticated(): Promise<void> {
    this.store.set(authStateAtom, 'unauthenticated');
  }
}

export const authNotifierProvider = atom<AuthNotifier>(
  (get) => new AuthNotifier(requireStore(get(appStoreHandle))),
);

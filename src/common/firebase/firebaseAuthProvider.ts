import type { Auth } from 'firebase/auth';
import { atom } from 'jotai';

/** Makes the Auth instance the first time it is asked for (registered by `deferFirebase`). */
export interface FirebaseAuthFactory {
  make(): Auth;
}

export const firebaseAuthFactoryAtom = atom<FirebaseAuthFactory | null>(null);

const setAuthAtom = atom<Auth | null>(null);

/**
 * The Firebase Authentication instance: the one set here (by `initFirebase`), or else the one the
 * registered factory makes on first read; null while Firebase is neither started nor registered.
 */
export const firebaseAuthProvider = atom(
  (get) => get(setAuthAtom) ?? get(firebaseAuthFactoryAtom)?.make() ?? null,
  (_get, set, auth: Auth | null) => set(setAuthAtom, auth),
);

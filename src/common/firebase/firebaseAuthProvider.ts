import type { Auth } from 'firebase/auth';
import { atom } from 'jotai';

/** The Firebase Authentication instance, set once Firebase has been initialised. */
export const firebaseAuthProvider = atom<Auth | null>(null);

import { atom } from 'jotai';

import type { UserAuthModel } from '@/feature/auth/model/userAuthModel';

/**
 * The signed-in account's record while the app runs; only the auth state machine writes it. It is
 * not emptied on sign-out: the next sign-in or restore replaces it.
 */
export const userAuthStateProvider = atom<UserAuthModel | null>(null);

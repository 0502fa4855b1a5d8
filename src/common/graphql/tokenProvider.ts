import { atom } from 'jotai';

/**
 * The current access token (the Firebase ID token of the signed-in account). Starts as "" and is
 * null once sign-out or withdrawal has cleared it.
 */
export const tokenProvider = atom<string | null>('');

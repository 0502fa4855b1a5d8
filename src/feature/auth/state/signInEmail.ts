import { atom } from 'jotai';

/**
 * The address a person just signed up with or was asked to verify: the e-mail sign-in starts
 * with it, so it is typed once. Kept in memory only.
 */
export const signInEmailAtom = atom('');

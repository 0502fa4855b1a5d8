import { FirebaseError } from 'firebase/app';

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/** The person closed the Firebase popup: a cancelled sign-in, not a Firebase refusal. */
export function isPopupCancelled(error: unknown): boolean {
  return error instanceof FirebaseError && CANCEL_CODES.has(error.code);
}

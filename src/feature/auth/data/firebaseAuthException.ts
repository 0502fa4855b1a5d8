import { FirebaseError } from 'firebase/app';

/**
 * Firebase Authentication's refusal (multi-factor errors included), carrying Firebase's error code
 * text as the JS SDK writes it ("auth/wrong-password").
 */
export function isFirebaseAuthException(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

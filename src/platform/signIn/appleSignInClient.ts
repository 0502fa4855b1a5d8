import type { Auth } from 'firebase/auth';

import type { AppleSignInClient } from './signInTypes';
import { SignInUnavailableException } from './unavailableSignIn';

/** Plain Node (tests, tools) has no Sign in with Apple. */
export function createAppleSignInClient(_auth: Auth): AppleSignInClient {
  return { getAppleIdCredential: () => Promise.reject(new SignInUnavailableException('Apple')) };
}

import type { Auth } from 'firebase/auth';

import type { GoogleSignInClient } from './signInTypes';
import { SignInUnavailableException } from './unavailableSignIn';

/** Plain Node (tests, tools) has no Google sign-in client. */
export function createGoogleSignInClient(_auth: Auth): GoogleSignInClient {
  return {
    signIn: () => Promise.reject(new SignInUnavailableException('Google')),
    signOut: async () => undefined,
  };
}

import {
  type Auth,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import { isPopupCancelled } from './popupCancelled';
import { GOOGLE_SIGN_IN_SCOPES, type GoogleSignInClient } from './signInTypes';

/** In the browser the Firebase popup signs in to Firebase by itself. */
export function createGoogleSignInClient(auth: Auth): GoogleSignInClient {
  return {
    async signIn() {
      const provider = new GoogleAuthProvider();
      for (const scope of GOOGLE_SIGN_IN_SCOPES) provider.addScope(scope);
      try {
        // initializeAuth sets no popup resolver: without this one the popup fails with auth/argument-error.
        return {
          kind: 'signedIn',
          credential: await signInWithPopup(auth, provider, browserPopupRedirectResolver),
        };
      } catch (error) {
        if (isPopupCancelled(error)) return null;
        throw error;
      }
    },
    async signOut() {
      await signOut(auth);
    },
  };
}

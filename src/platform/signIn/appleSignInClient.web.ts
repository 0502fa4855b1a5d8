import {
  type Auth,
  browserPopupRedirectResolver,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import { isPopupCancelled } from './popupCancelled';
import { APPLE_PROVIDER_ID, type AppleSignInClient } from './signInTypes';

/** In the browser the Firebase popup for "apple.com", e-mail scope only. */
export function createAppleSignInClient(auth: Auth): AppleSignInClient {
  return {
    async getAppleIdCredential() {
      const provider = new OAuthProvider(APPLE_PROVIDER_ID);
      provider.addScope('email');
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
  };
}

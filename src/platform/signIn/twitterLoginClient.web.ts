import {
  type Auth,
  browserPopupRedirectResolver,
  getAdditionalUserInfo,
  signInWithPopup,
  TwitterAuthProvider,
} from 'firebase/auth';

import { isPopupCancelled } from './popupCancelled';
import type { TwitterLoginClient } from './signInTypes';

/** In the browser the Firebase popup for Twitter; the screen name comes from Firebase. */
export function createTwitterLoginClient(auth: Auth): TwitterLoginClient {
  return {
    async login() {
      try {
        // initializeAuth sets no popup resolver: without this one the popup fails with auth/argument-error.
        const credential = await signInWithPopup(
          auth,
          new TwitterAuthProvider(),
          browserPopupRedirectResolver,
        );
        return {
          kind: 'signedIn',
          credential,
          screenName: getAdditionalUserInfo(credential)?.username ?? null,
        };
      } catch (error) {
        if (!isPopupCancelled(error)) throw error;
        return {
          kind: 'tokens',
          tokens: { status: 'cancelledByUser', authToken: null, authTokenSecret: null, user: null },
        };
      }
    },
  };
}

import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

import { settings } from '@/settings';

import { GOOGLE_SIGN_IN_SCOPES, type GoogleSignInClient } from './signInTypes';

let configured = false;

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    scopes: [...GOOGLE_SIGN_IN_SCOPES],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    iosClientId: settings.firebase.ios.iosClientId,
    // Android hands out an ID token only for the web client of the Firebase project.
    webClientId: settings.firebase.android.webClientId,
  });
  configured = true;
}

/** The native Google sign-in module: account picker, then the signed-in account's tokens. */
export function createGoogleSignInClient(_auth: Auth): GoogleSignInClient {
  return {
    async signIn() {
      configure();
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return {
        kind: 'tokens',
        tokens: { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null },
      };
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  };
}

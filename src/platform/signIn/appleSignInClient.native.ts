import * as AppleAuthentication from 'expo-apple-authentication';
import type { Auth } from 'firebase/auth';

import type { AppleSignInClient } from './signInTypes';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/** Sign in with Apple (iOS): the Apple ID credential request, e-mail scope only. */
export function createAppleSignInClient(_auth: Auth): AppleSignInClient {
  return {
    async getAppleIdCredential() {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
        });
        return {
          kind: 'tokens',
          tokens: {
            identityToken: credential.identityToken,
            authorizationCode: credential.authorizationCode,
          },
        };
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === CANCELLED) return null;
        throw error;
      }
    },
  };
}

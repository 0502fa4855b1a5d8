import {
  type Auth,
  OAuthProvider,
  signInWithCredential,
  signOut as firebaseSignOut,
  type UserCredential,
} from 'firebase/auth';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import type { AppStore } from '@/common/state/store';
import { appleSignInClientFor } from '@/platform/signIn/signInClients';
import { APPLE_PROVIDER_ID, type AppleSignInClient } from '@/platform/signIn/signInTypes';

import {
  dataSourceError,
  type ProviderAuthDataSource,
  requireAuth,
} from './providerAuthDataSource';

/** Apple accounts: the Apple ID credential's identity token and authorisation code. */
export class AppleAuthDataSource implements ProviderAuthDataSource {
  constructor(
    readonly auth: Auth,
    readonly appleSignIn: AppleSignInClient,
  ) {}

  async signIn(): Promise<UserCredential> {
    const outcome = await this.appleSignIn.getAppleIdCredential();
    if (outcome?.kind === 'signedIn') return outcome.credential;
    const identityToken = outcome?.tokens.identityToken;
    if (!identityToken) throw dataSourceError();
    const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({
      idToken: identityToken,
      ...(outcome.tokens.authorizationCode
        ? { accessToken: outcome.tokens.authorizationCode }
        : {}),
    });
    return signInWithCredential(this.auth, credential);
  }

  signOut(): Promise<void> {
    return firebaseSignOut(this.auth);
  }
}

/** Made at each use: the Auth instance it stands on is started on first use. */
export function appleAuthDataSourceProvider(store: AppStore): AppleAuthDataSource {
  const auth = requireAuth(store.get(firebaseAuthProvider));
  return new AppleAuthDataSource(auth, appleSignInClientFor(auth, store));
}

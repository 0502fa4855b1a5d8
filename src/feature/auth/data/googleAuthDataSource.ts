import {
  type Auth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut as firebaseSignOut,
  type UserCredential,
} from 'firebase/auth';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import type { AppStore } from '@/common/state/store';
import { googleSignInClientFor } from '@/platform/signIn/signInClients';
import type { GoogleSignInClient } from '@/platform/signIn/signInTypes';

import {
  dataSourceError,
  type ProviderAuthDataSource,
  requireAuth,
} from './providerAuthDataSource';

/** Google accounts: the Google sign-in client's ID token, exchanged for a Firebase sign-in. */
export class GoogleAuthDataSource implements ProviderAuthDataSource {
  constructor(
    readonly auth: Auth,
    readonly googleSignIn: GoogleSignInClient,
  ) {}

  async signIn(): Promise<UserCredential> {
    const outcome = await this.googleSignIn.signIn();
    if (outcome?.kind === 'signedIn') return outcome.credential;
    const idToken = outcome?.tokens?.idToken;
    if (!idToken) throw dataSourceError();
    return signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  async signOut(): Promise<void> {
    await this.googleSignIn.signOut();
    await firebaseSignOut(this.auth);
  }
}

/** Made at each use: the Auth instance it stands on is started on first use. */
export function googleAuthDataSourceProvider(store: AppStore): GoogleAuthDataSource {
  const auth = requireAuth(store.get(firebaseAuthProvider));
  return new GoogleAuthDataSource(auth, googleSignInClientFor(auth, store));
}

import {
  type Auth,
  signInWithCredential,
  signOut as firebaseSignOut,
  TwitterAuthProvider,
  type UserCredential,
} from 'firebase/auth';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import type { AppStore } from '@/common/state/store';
import { AuthType } from '@/feature/auth/enum/authType';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import { twitterLoginClientFor } from '@/platform/signIn/signInClients';
import type { TwitterLoginClient } from '@/platform/signIn/signInTypes';

import { type AuthLocalDataSource, authLocalDataSourceProvider } from './authLocalDataSource';
import {
  dataSourceError,
  type ProviderAuthDataSource,
  requireAuth,
} from './providerAuthDataSource';

/**
 * Twitter accounts: the browser login's token and secret, exchanged for a Firebase sign-in. Firebase
 * has no e-mail for them, so the session record keeps the Twitter screen name.
 */
export class TwitterAuthDataSource implements ProviderAuthDataSource {
  constructor(
    readonly auth: Auth,
    readonly authLocalDataSource: AuthLocalDataSource,
    readonly twitterLogin: TwitterLoginClient,
  ) {}

  async signIn(): Promise<UserCredential> {
    const outcome = await this.twitterLogin.login();
    let credential: UserCredential;
    let screenName: string | null;
    if (outcome.kind === 'signedIn') {
      credential = outcome.credential;
      screenName = outcome.screenName;
    } else {
      const { status, authToken, authTokenSecret, user } = outcome.tokens;
      if (status !== 'loggedIn' || !authToken || !authTokenSecret) throw dataSourceError();
      credential = await signInWithCredential(
        this.auth,
        TwitterAuthProvider.credential(authToken, authTokenSecret),
      );
      screenName = user?.screenName ?? null;
    }
    await this.authLocalDataSource.updateUserAuthModel(
      new UserAuthModel({ authType: AuthType.twitter, email: screenName ?? '' }),
    );
    return credential;
  }

  signOut(): Promise<void> {
    return firebaseSignOut(this.auth);
  }
}

/** Made at each use: the Auth instance it stands on is started on first use. */
export function twitterAuthDataSourceProvider(store: AppStore): TwitterAuthDataSource {
  const auth = requireAuth(store.get(firebaseAuthProvider));
  return new TwitterAuthDataSource(
    auth,
    store.get(authLocalDataSourceProvider),
    twitterLoginClientFor(auth, store),
  );
}

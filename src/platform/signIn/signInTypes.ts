import type { UserCredential } from 'firebase/auth';

/**
 * What an interactive provider sign-in hands to its data source: the provider's tokens, or (on the
 * web, where the Firebase popup signs in by itself) the finished Firebase sign-in.
 */
export type ProviderSignInOutcome<Tokens> =
  | { readonly kind: 'tokens'; readonly tokens: Tokens }
  | { readonly kind: 'signedIn'; readonly credential: UserCredential };

/** Google account tokens; null fields where the client has none. */
export interface GoogleAuthTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignInClient {
  /** Runs the account picker; null when the person cancelled (no account). */
  signIn(): Promise<ProviderSignInOutcome<GoogleAuthTokens | null> | null>;
  signOut(): Promise<void>;
}

/** The Apple ID credential parts Firebase needs. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
}

export interface AppleSignInClient {
  /** Requests an Apple ID credential with the e-mail scope; null when the person cancelled. */
  getAppleIdCredential(): Promise<ProviderSignInOutcome<AppleIdCredential> | null>;
}

export type TwitterLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

export interface TwitterLoginResult {
  readonly status: TwitterLoginStatus;
  readonly authToken: string | null;
  readonly authTokenSecret: string | null;
  /** Only the screen name is used. */
  readonly user: { readonly screenName: string | null } | null;
  readonly errorMessage?: string;
}

export interface TwitterLoginClient {
  /**
   * The browser login. The web popup path answers a finished Firebase sign-in together with the
   * screen name Firebase reports.
   */
  login(): Promise<
    | { readonly kind: 'tokens'; readonly tokens: TwitterLoginResult }
    | {
        readonly kind: 'signedIn';
        readonly credential: UserCredential;
        readonly screenName: string | null;
      }
  >;
}

/** Google's sign-in scopes, in the order they are requested. */
export const GOOGLE_SIGN_IN_SCOPES: readonly string[] = Object.freeze([
  'email',
  'https://www.googleapis.com/auth/userinfo.profile',
]);

export const TWITTER_REDIRECT_URI = 'twittersdk://';

export const APPLE_PROVIDER_ID = 'apple.com';

import type {
  SandboxAccount,
  SandboxAccountChooser,
  SandboxProvider,
} from './sandboxAccountChooser';
import type {
  AppleIdCredential,
  AppleSignInClient,
  GoogleAuthTokens,
  GoogleSignInClient,
  ProviderSignInOutcome,
  TwitterLoginClient,
  TwitterLoginResult,
} from './signInTypes';

/**
 * The token the Auth emulator accepts in place of a provider's signed one: the JSON of the claims
 * it reads. The subject is derived from the e-mail, so the same choice signs in the same account.
 */
export function sandboxIdToken(provider: SandboxProvider, account: SandboxAccount): string {
  return JSON.stringify({
    sub: `sandbox-${provider}-${account.email.trim().toLowerCase()}`,
    email: account.email,
    email_verified: true,
    name: account.name,
  });
}

export function sandboxGoogleTokens(account: SandboxAccount): GoogleAuthTokens {
  return { idToken: sandboxIdToken('google', account), accessToken: null };
}

export function sandboxAppleCredential(account: SandboxAccount): AppleIdCredential {
  return {
    identityToken: sandboxIdToken('apple', account),
    authorizationCode: 'sandbox-authorization-code',
  };
}

export function sandboxTwitterLogin(account: SandboxAccount): TwitterLoginResult {
  return {
    status: 'loggedIn',
    authToken: sandboxIdToken('twitter', account),
    authTokenSecret: 'sandbox-token-secret',
    user: { screenName: account.name },
  };
}

function tokens<T>(value: T): ProviderSignInOutcome<T> {
  return { kind: 'tokens', tokens: value };
}

export class SandboxGoogleSignInClient implements GoogleSignInClient {
  constructor(private readonly chooser: () => SandboxAccountChooser) {}

  async signIn(): Promise<ProviderSignInOutcome<GoogleAuthTokens | null> | null> {
    const account = await this.chooser().chooseAccount('google');
    return account ? tokens(sandboxGoogleTokens(account)) : null;
  }

  async signOut(): Promise<void> {}
}

export class SandboxAppleSignInClient implements AppleSignInClient {
  constructor(private readonly chooser: () => SandboxAccountChooser) {}

  async getAppleIdCredential(): Promise<ProviderSignInOutcome<AppleIdCredential> | null> {
    const account = await this.chooser().chooseAccount('apple');
    return account ? tokens(sandboxAppleCredential(account)) : null;
  }
}

const cancelledTwitterLogin: TwitterLoginResult = {
  status: 'cancelledByUser',
  authToken: null,
  authTokenSecret: null,
  user: null,
};

export class SandboxTwitterLoginClient implements TwitterLoginClient {
  constructor(private readonly chooser: () => SandboxAccountChooser) {}

  async login(): Promise<{ kind: 'tokens'; tokens: TwitterLoginResult }> {
    const account = await this.chooser().chooseAccount('twitter');
    return tokens(account ? sandboxTwitterLogin(account) : cancelledTwitterLogin) as {
      kind: 'tokens';
      tokens: TwitterLoginResult;
    };
  }
}

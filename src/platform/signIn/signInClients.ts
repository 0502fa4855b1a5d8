import type { Auth } from 'firebase/auth';
import type { createStore } from 'jotai';

import { settings } from '@/settings';

import { createAppleSignInClient } from './appleSignInClient';
import { createGoogleSignInClient } from './googleSignInClient';
import { sandboxAccountChooserProvider } from './sandboxAccountChooser';
import {
  SandboxAppleSignInClient,
  SandboxGoogleSignInClient,
  SandboxTwitterLoginClient,
} from './sandboxSignInClients';
import type { AppleSignInClient, GoogleSignInClient, TwitterLoginClient } from './signInTypes';
import { createTwitterLoginClient } from './twitterLoginClient';

// The app's Jotai store, named by its library type: the store module sits in a higher layer.
type AppStore = ReturnType<typeof createStore>;

export interface SignInClientOptions {
  /** Defaults to the build's setting. */
  sandbox?: boolean;
}

function sandboxed(options: SignInClientOptions): boolean {
  return options.sandbox ?? settings.sandboxSignIn;
}

/** The sandbox twin when the build asks for it, else the platform's own client. */
export function googleSignInClientFor(
  auth: Auth,
  store: AppStore,
  options: SignInClientOptions = {},
): GoogleSignInClient {
  return sandboxed(options)
    ? new SandboxGoogleSignInClient(() => store.get(sandboxAccountChooserProvider))
    : createGoogleSignInClient(auth);
}

export function appleSignInClientFor(
  auth: Auth,
  store: AppStore,
  options: SignInClientOptions = {},
): AppleSignInClient {
  return sandboxed(options)
    ? new SandboxAppleSignInClient(() => store.get(sandboxAccountChooserProvider))
    : createAppleSignInClient(auth);
}

export function twitterLoginClientFor(
  auth: Auth,
  store: AppStore,
  options: SignInClientOptions = {},
): TwitterLoginClient {
  return sandboxed(options)
    ? new SandboxTwitterLoginClient(() => store.get(sandboxAccountChooserProvider))
    : createTwitterLoginClient(auth);
}

import type { Auth } from 'firebase/auth';

import type { TwitterLoginClient } from './signInTypes';
import { SignInUnavailableException } from './unavailableSignIn';

/** Plain Node (tests, tools) has no browser to log in with. */
export function createTwitterLoginClient(_auth: Auth): TwitterLoginClient {
  return { login: () => Promise.reject(new SignInUnavailableException('Twitter')) };
}

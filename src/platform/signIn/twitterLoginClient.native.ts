import * as WebBrowser from 'expo-web-browser';
import type { Auth } from 'firebase/auth';

import { settings } from '@/settings';

import { TWITTER_REDIRECT_URI, type TwitterLoginClient } from './signInTypes';
import { type AuthBrowser, TwitterOAuthLogin } from './twitterOAuth';

const systemBrowser: AuthBrowser = {
  async openAuthSession(url, redirectUri) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  },
};

/** The OAuth 1.0a login in the system browser, with the build's API key and secret. */
export function createTwitterLoginClient(_auth: Auth): TwitterLoginClient {
  return new TwitterOAuthLogin(
    {
      apiKey: settings.twitter.apiKey,
      apiSecret: settings.twitter.apiSecret,
      redirectUri: TWITTER_REDIRECT_URI,
    },
    systemBrowser,
  );
}

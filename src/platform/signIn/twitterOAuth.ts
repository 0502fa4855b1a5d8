import { isProgrammingFault } from '@/common/exception/exception';
import { randomHex } from '@/platform/randomHex';
import { settings } from '@/settings';

import { base64, hmacSha1 } from './hmacSha1';
import type { TwitterLoginClient, TwitterLoginResult } from './signInTypes';

/** Opens the provider's page in the system browser and waits for the redirect back to the app. */
export interface AuthBrowser {
  openAuthSession(
    url: string,
    redirectUri: string,
  ): Promise<{ readonly type: 'success'; readonly url: string } | { readonly type: 'cancel' }>;
}

export interface TwitterOAuthConfig {
  apiKey: string;
  apiSecret: string;
  redirectUri: string;
  /** Where the OAuth endpoints live (tests point it at a stand-in). */
  apiBase?: string;
  /** How long one OAuth request may take; the build's request timeout by default. */
  timeoutMs?: number;
}

export interface OAuthRequest {
  method: 'GET' | 'POST';
  url: string;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** Extra oauth_* or request parameters that take part in the signature. */
  params?: Record<string, string>;
  nonce: string;
  timestamp: string;
}

const encoder = new TextEncoder();

/** RFC 3986 percent-encoding, as OAuth 1.0a requires. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function oauthParams(request: OAuthRequest): Record<string, string> {
  return {
    oauth_consumer_key: request.consumerKey,
    oauth_nonce: request.nonce,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: request.timestamp,
    ...(request.token !== undefined ? { oauth_token: request.token } : {}),
    oauth_version: '1.0',
  };
}

export function signatureBaseString(request: OAuthRequest): string {
  const all = { ...oauthParams(request), ...request.params };
  const parameterText = Object.entries(all)
    .map(([key, value]) => [percentEncode(key), percentEncode(value)] as const)
    .sort(([ak, av], [bk, bv]) => (ak === bk ? (av < bv ? -1 : 1) : ak < bk ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return [request.method, percentEncode(request.url), percentEncode(parameterText)].join('&');
}

export function oauthSignature(request: OAuthRequest): string {
  const key = `${percentEncode(request.consumerSecret)}&${percentEncode(request.tokenSecret ?? '')}`;
  return base64(hmacSha1(encoder.encode(key), encoder.encode(signatureBaseString(request))));
}

/** The Authorization header of a signed request; `params` go in it as well. */
export function authorizationHeader(request: OAuthRequest): string {
  const fields = {
    ...oauthParams(request),
    ...request.params,
    oauth_signature: oauthSignature(request),
  };
  return `OAuth ${Object.entries(fields)
    .map(([key, value]) => `${percentEncode(key)}="${percentEncode(value)}"`)
    .join(', ')}`;
}

const randomNonce = (): string => randomHex(24);

function parseForm(text: string): Map<string, string> {
  return new Map(new URLSearchParams(text));
}

function queryOf(url: string): Map<string, string> {
  const start = url.indexOf('?');
  const fragment = url.indexOf('#');
  if (start < 0) return new Map();
  return parseForm(url.slice(start + 1, fragment > start ? fragment : undefined));
}

function failed(message: string): TwitterLoginResult {
  return {
    status: 'error',
    authToken: null,
    authTokenSecret: null,
    user: null,
    errorMessage: message,
  };
}

const cancelled: TwitterLoginResult = {
  status: 'cancelledByUser',
  authToken: null,
  authTokenSecret: null,
  user: null,
};

/**
 * Twitter's OAuth 1.0a browser login: a request token for the app's redirect, the authorisation page
 * in the browser, then the exchange of the verifier for the user's access token and secret.
 */
export class TwitterOAuthLogin implements TwitterLoginClient {
  constructor(
    private readonly config: TwitterOAuthConfig,
    private readonly browser: AuthBrowser,
    private readonly http: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
    private readonly nonce: () => string = randomNonce,
  ) {}

  private get apiBase(): string {
    return this.config.apiBase ?? 'https://api.twitter.com';
  }

  private async post(
    path: string,
    extra: { token?: string; tokenSecret?: string; params: Record<string, string> },
  ): Promise<Map<string, string> | string> {
    const url = `${this.apiBase}${path}`;
    const header = authorizationHeader({
      method: 'POST',
      url,
      consumerKey: this.config.apiKey,
      consumerSecret: this.config.apiSecret,
      token: extra.token,
      tokenSecret: extra.tokenSecret,
      params: extra.params,
      nonce: this.nonce(),
      timestamp: String(Math.floor(this.now() / 1000)),
    });
    // Twitter that never answers fails the sign-in like one out of reach, instead of holding it.
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(),
      this.config.timeoutMs ?? settings.requestTimeoutMs,
    );
    try {
      const response = await this.http(url, {
        method: 'POST',
        headers: { Authorization: header },
        signal: controller.signal,
      });
      const body = await response.text();
      if (!response.ok) return `${path} answered ${response.status}`;
      return parseForm(body);
    } finally {
      clearTimeout(timer);
    }
  }

  async login(): Promise<{ kind: 'tokens'; tokens: TwitterLoginResult }> {
    return { kind: 'tokens', tokens: await this.run() };
  }

  private async run(): Promise<TwitterLoginResult> {
    const requestToken = await this.post('/oauth/request_token', {
      params: { oauth_callback: this.config.redirectUri },
    });
    if (typeof requestToken === 'string') return failed(requestToken);
    const token = requestToken.get('oauth_token');
    const tokenSecret = requestToken.get('oauth_token_secret');
    if (!token || !tokenSecret || requestToken.get('oauth_callback_confirmed') !== 'true') {
      return failed('request token refused');
    }

    let redirect: Awaited<ReturnType<AuthBrowser['openAuthSession']>>;
    try {
      redirect = await this.browser.openAuthSession(
        `${this.apiBase}/oauth/authorize?oauth_token=${percentEncode(token)}`,
        this.config.redirectUri,
      );
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      return failed(String(error));
    }
    if (redirect.type !== 'success') return cancelled;
    const query = queryOf(redirect.url);
    if (query.has('denied')) return cancelled;
    const verifier = query.get('oauth_verifier');
    if (!verifier || query.get('oauth_token') !== token)
      return failed('no verifier in the redirect');

    const access = await this.post('/oauth/access_token', {
      token,
      tokenSecret,
      params: { oauth_verifier: verifier },
    });
    if (typeof access === 'string') return failed(access);
    const authToken = access.get('oauth_token');
    const authTokenSecret = access.get('oauth_token_secret');
    if (!authToken || !authTokenSecret) return failed('access token refused');
    return {
      status: 'loggedIn',
      authToken,
      authTokenSecret,
      user: { screenName: access.get('screen_name') ?? null },
    };
  }
}

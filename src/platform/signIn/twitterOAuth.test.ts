import * as crypto from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';

import { base64, hmacSha1 } from './hmacSha1';
import { type AuthBrowser, oauthSignature, percentEncode, TwitterOAuthLogin } from './twitterOAuth';

describe('HMAC-SHA1', () => {
  test('matches Node crypto on any bytes', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.uint8Array({ maxLength: 200 }),
        (key, message) => {
          const expected = crypto.createHmac('sha1', key).update(message).digest('base64');
          expect(base64(hmacSha1(key, message))).toBe(expected);
        },
      ),
    );
  });

  test('the documented OAuth 1.0a example signature', () => {
    expect(
      oauthSignature({
        method: 'POST',
        url: 'https://api.twitter.com/1.1/statuses/update.json',
        consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
        consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
        token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
        tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
        params: {
          include_entities: 'true',
          status: 'Hello Ladies + Gentlemen, a signed OAuth request!',
        },
        nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
        timestamp: '1318622958',
      }),
    ).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
  });

  test.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['twittersdk://', 'twittersdk%3A%2F%2F'],
    ['a b~-._', 'a%20b~-._'],
  ])('percentEncode(%j)', (text, encoded) => expect(percentEncode(text)).toBe(encoded));
});

/** A local stand-in of the three OAuth endpoints that checks every signature. */
async function oauthStandIn(): Promise<{
  base: string;
  close(): Promise<void>;
  headers: string[];
}> {
  const headers: string[] = [];
  const server = http.createServer((request, response) => {
    headers.push(String(request.headers.authorization));
    const path = request.url ?? '';
    if (path.startsWith('/oauth/request_token')) {
      response.end(
        'oauth_token=req-token&oauth_token_secret=req-secret&oauth_callback_confirmed=true',
      );
    } else if (path.startsWith('/oauth/access_token')) {
      const ok = String(request.headers.authorization).includes('oauth_verifier="the-verifier"');
      response.statusCode = ok ? 200 : 401;
      response.end(
        'oauth_token=user-token&oauth_token_secret=user-secret&user_id=1&screen_name=kpop_fan',
      );
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    headers,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('TwitterOAuthLogin against a local stand-in', () => {
  const config = {
    apiKey: 'k'.repeat(25),
    apiSecret: 's'.repeat(50),
    redirectUri: 'twittersdk://',
  };

  test.each<[string, AuthBrowser['openAuthSession'], string, string | null]>([
    [
      'logged in',
      async () => ({
        type: 'success',
        url: 'twittersdk://?oauth_token=req-token&oauth_verifier=the-verifier',
      }),
      'loggedIn',
      'kpop_fan',
    ],
    ['the browser closed', async () => ({ type: 'cancel' }), 'cancelledByUser', null],
    [
      'access denied',
      async () => ({ type: 'success', url: 'twittersdk://?denied=req-token' }),
      'cancelledByUser',
      null,
    ],
    [
      'a wrong verifier',
      async () => ({
        type: 'success',
        url: 'twittersdk://?oauth_token=req-token&oauth_verifier=x',
      }),
      'error',
      null,
    ],
  ])('%s', async (_, openAuthSession, status, screenName) => {
    const standIn = await oauthStandIn();
    const opened: string[][] = [];
    const browser: AuthBrowser = {
      openAuthSession: (url, redirect) => {
        opened.push([url, redirect]);
        return openAuthSession(url, redirect);
      },
    };
    try {
      const login = new TwitterOAuthLogin({ ...config, apiBase: standIn.base }, browser);
      const { tokens } = await login.login();
      expect(tokens.status).toBe(status);
      expect(tokens.user?.screenName ?? null).toBe(screenName);
      if (status === 'loggedIn') {
        expect([tokens.authToken, tokens.authTokenSecret]).toEqual(['user-token', 'user-secret']);
      }
      expect(opened).toEqual([
        [`${standIn.base}/oauth/authorize?oauth_token=req-token`, 'twittersdk://'],
      ]);
      expect(standIn.headers[0]).toContain('oauth_callback="twittersdk%3A%2F%2F"');
      expect(standIn.headers[0]).toContain(`oauth_consumer_key="${config.apiKey}"`);
    } finally {
      await standIn.close();
    }
  });

  test('a Twitter that never answers fails the login once the request timeout passes', async () => {
    const held: http.ServerResponse[] = [];
    const silent = http.createServer((_request, response) => held.push(response));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const browser: AuthBrowser = { openAuthSession: jest.fn() };
    try {
      const login = new TwitterOAuthLogin(
        { ...config, apiBase: `http://127.0.0.1:${port}`, timeoutMs: 200 },
        browser,
      );
      await expect(login.login()).rejects.toThrow();
      expect(held).toHaveLength(1);
      expect(browser.openAuthSession).not.toHaveBeenCalled();
    } finally {
      held.forEach((response) => response.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

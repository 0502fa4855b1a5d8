// Helpers for tests that run against the sandbox of globalSetup (jest node project).
import * as crypto from 'node:crypto';

import { hasHiddenCharacters, normalizeNickName } from '../../src/feature/auth/validation/nickName';
import { FIREBASE_PROJECT_ID } from '../config';

/** Base address of the sandbox application server (GraphQL at /graphql, upload at /cdn). */
/**
 * fetch for test helpers, sent again once when the connection it reused had just been closed by the
 * other side (a keep-alive race between test files sharing one worker on a loaded machine). Helper
 * requests only set up or read test data, so a second send is safe.
 */
export async function helperFetch(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    const stale =
      cause?.code === 'UND_ERR_SOCKET' || /other side closed/.test(cause?.message ?? '');
    if (!stale) throw error;
    return await fetch(url, init);
  }
}

export function sandboxApiUrl(): string {
  const url = process.env.QUENLARK_DEV_API_URL;
  if (!url)
    throw new Error(
      'QUENLARK_DEV_API_URL is not set: run under the jest node project (globalSetup).',
    );
  return url;
}

/** http://127.0.0.1:19099 under jest. */
export function authEmulatorUrl(): string {
  const url =
    process.env.QUENLARK_AUTH_EMULATOR_URL ??
    (process.env.FIREBASE_AUTH_EMULATOR_HOST
      ? `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`
      : undefined);
  if (!url)
    throw new Error(
      'QUENLARK_AUTH_EMULATOR_URL is not set: run under the jest node project (globalSetup).',
    );
  return url;
}

const API_KEY = 'any-api-key-the-emulator-accepts';

async function emulatorCall<T>(path: string, body: unknown, admin = false): Promise<T> {
  const response = await helperFetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/${path}`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(admin ? { Authorization: 'Bearer owner' } : {}),
      },
      body: JSON.stringify(body),
    },
  );
  const json = (await response.json()) as T & { error?: { message?: string } };
  if (!response.ok)
    throw new Error(`Auth emulator ${path}: ${json.error?.message ?? response.status}`);
  return json;
}

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
  /** The server user id, when the account was created with a profile. */
  userId?: string;
  nickName?: string;
}

export interface CreateTestAccountOptions {
  email?: string;
  password?: string;
  /** Create the server profile too (Auth_join) with this nickname. */
  withProfile?: string;
  /** Default true. */
  emailVerified?: boolean;
  displayName?: string;
  /** The server that creates the profile. Default the one of globalSetup. */
  apiUrl?: string;
}

/**
 * The nickname the server stores for a typed one (NFC, trimmed), or null when it refuses it for invisible
 * or direction-changing characters.
 */
export function storedNickName(typed: string): string | null {
  const stored = normalizeNickName(typed);
  return stored === '' || hasHiddenCharacters(stored) ? null : stored;
}

/** A unique nickname for a test (nicknames are unique on the server). */
export function uniqueNickName(prefix = 'tester'): string {
  return `${prefix}${crypto.randomBytes(4).toString('hex')}`;
}

/**
 * Creates an e-mail account in the Auth emulator (e-mail verified unless told otherwise), signs it in with
 * accounts:signInWithPassword and returns its ID token; with `withProfile` also creates its server profile.
 */
export async function createTestAccount(
  options: CreateTestAccountOptions = {},
): Promise<TestAccount> {
  const email = options.email ?? `test-${crypto.randomUUID()}@quenlark.test`;
  const password = options.password ?? 'test-password-1';
  const signUp = await emulatorCall<{ localId: string }>(`accounts:signUp?key=${API_KEY}`, {
    email,
    password,
    displayName: options.displayName,
    returnSecureToken: true,
  });
  if (options.emailVerified !== false) {
    await emulatorCall(
      `projects/${FIREBASE_PROJECT_ID}/accounts:update`,
      { localId: signUp.localId, emailVerified: true },
      true,
    );
  }
  const signIn = await signInWithPassword(email, password);
  const account: TestAccount = {
    uid: signIn.localId,
    email,
    password,
    idToken: signIn.idToken,
    refreshToken: signIn.refreshToken,
  };
  if (options.withProfile !== undefined) {
    const result = await graphqlRequest<{ Auth_join: { id: string; nickName: string } }>(
      `mutation { Auth_join(input: { nickName: ${JSON.stringify(options.withProfile)} }) { id nickName } }`,
      { token: account.idToken, apiUrl: options.apiUrl },
    );
    if (result.errors || !result.data) {
      throw new Error(`Auth_join failed: ${JSON.stringify(result.errors)}`);
    }
    account.userId = result.data.Auth_join.id;
    account.nickName = result.data.Auth_join.nickName;
  }
  return account;
}

/** Signs an e-mail account in through the emulator; rejects with its error (EMAIL_NOT_FOUND, …). */
export function signInWithPassword(
  email: string,
  password: string,
): Promise<{ localId: string; idToken: string; refreshToken: string }> {
  return emulatorCall(`accounts:signInWithPassword?key=${API_KEY}`, {
    email,
    password,
    returnSecureToken: true,
  });
}

export type ProviderId = 'google.com' | 'apple.com' | 'twitter.com';

/**
 * Signs in through a provider in the Auth emulator (accounts:signInWithIdp with the JSON claims it takes
 * for a provider's token), creating the account on first use. Returns its ID token.
 */
export async function createProviderTestAccount(
  providerId: ProviderId,
  options: { email?: string; emailVerified?: boolean } = {},
): Promise<{ uid: string; email: string; idToken: string }> {
  const email = options.email ?? `idp-${crypto.randomUUID()}@quenlark.test`;
  const claims = JSON.stringify({
    sub: `${providerId}-${email}`,
    email,
    email_verified: options.emailVerified ?? true,
    name: 'Provider Tester',
  });
  const credential =
    providerId === 'twitter.com'
      ? `access_token=${encodeURIComponent(claims)}&oauth_token_secret=secret`
      : `id_token=${encodeURIComponent(claims)}`;
  const answer = await emulatorCall<{ localId: string; idToken: string }>(
    `accounts:signInWithIdp?key=${API_KEY}`,
    {
      postBody: `${credential}&providerId=${providerId}`,
      requestUri: 'http://localhost',
      returnSecureToken: true,
      returnIdpCredential: true,
    },
  );
  return { uid: answer.localId, email, idToken: answer.idToken };
}

/** Marks an e-mail account verified and signs it in again: only the new ID token carries the claim. */
export async function verifyAndSignInAgain(account: TestAccount): Promise<string> {
  await emulatorCall(
    `projects/${FIREBASE_PROJECT_ID}/accounts:update`,
    { localId: account.uid, emailVerified: true },
    true,
  );
  const signIn = await emulatorCall<{ idToken: string }>(
    `accounts:signInWithPassword?key=${API_KEY}`,
    { email: account.email, password: account.password, returnSecureToken: true },
  );
  return signIn.idToken;
}

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * An unsigned (alg "none") ID token in the Auth emulator's claim shape whose `exp` lies in the past:
 * firebase-admin in emulator mode rejects it with auth/id-token-expired, so the sandbox answers
 * "AccessTokenExpired".
 */
export function craftExpiredIdToken(
  uid: string,
  options: { email?: string; expiredSecondsAgo?: number } = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const exp = now - (options.expiredSecondsAgo ?? 600);
  const payload = {
    iss: `https://securetoken.google.com/${FIREBASE_PROJECT_ID}`,
    aud: FIREBASE_PROJECT_ID,
    auth_time: exp - 3600,
    user_id: uid,
    sub: uid,
    iat: exp - 3600,
    exp,
    ...(options.email ? { email: options.email, email_verified: true } : {}),
    firebase: {
      identities: options.email ? { email: [options.email] } : {},
      sign_in_provider: 'password',
    },
  };
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(payload)}.`;
}

export interface GraphQlAnswer<T> {
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/** POSTs a GraphQL document to the sandbox server (optionally with "Authorization: Bearer <token>"). */
export async function graphqlRequest<T = Record<string, unknown>>(
  query: string,
  options: { token?: string; variables?: Record<string, unknown>; apiUrl?: string } = {},
): Promise<GraphQlAnswer<T>> {
  const response = await helperFetch(`${options.apiUrl ?? sandboxApiUrl()}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(options.token !== undefined ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: JSON.stringify({ query, variables: options.variables ?? {} }),
  });
  return (await response.json()) as GraphQlAnswer<T>;
}

export interface DemoAccountForTests {
  email: string;
  password: string;
  uid: string;
  userId: string;
  nickName: string;
}

/** The demo accounts seeded by globalSetup (two, with posts between them). */
export function demoAccountsForTests(): DemoAccountForTests[] {
  return JSON.parse(process.env.QUENLARK_SANDBOX_DEMO_ACCOUNTS ?? '[]') as DemoAccountForTests[];
}

/** Base address of the chat stand-in (the chat client's baseURL). */
export function sandboxChatUrl(): string {
  const url = process.env.QUENLARK_CHAT_URL;
  if (!url)
    throw new Error('QUENLARK_CHAT_URL is not set: run under the jest node project (globalSetup).');
  return url;
}

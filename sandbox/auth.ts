// Bearer-token checking with firebase-admin in Auth emulator mode.
import type { IncomingHttpHeaders } from 'node:http';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { FIREBASE_PROJECT_ID } from './config';

export type AuthFailureCode = 'AccessTokenExpired' | 'Unauthorized';

export class AuthFailure extends Error {
  constructor(
    readonly code: AuthFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

export interface VerifiedToken {
  uid: string;
  email?: string;
  /** The token's email_verified claim (false when absent). */
  emailVerified: boolean;
  /** firebase.sign_in_provider: "password", "google.com", "apple.com", "twitter.com", ... */
  signInProvider: string;
}

/**
 * Whether the account may write what others see: a password account only once its e-mail address is
 * verified (as its token says); provider accounts always.
 */
export function mayWrite(account: VerifiedToken): boolean {
  return account.signInProvider !== 'password' || account.emailVerified;
}

export interface TokenVerifier {
  /** Resolves with the account of a valid token; rejects with AuthFailure otherwise. */
  verify(token: string | null): Promise<VerifiedToken>;
  /** firebase-admin Auth of the emulator (for the seed's demo accounts); null without an emulator. */
  adminAuth: Auth | null;
  close(): Promise<void>;
}

/** The token of "Authorization: Bearer <token>" (header names are case-insensitive in node). */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1]! : null;
}

interface Claims {
  uid: string;
  email?: string;
  email_verified?: boolean;
  firebase?: { sign_in_provider?: string };
}

function accountOf(claims: Claims): VerifiedToken {
  return {
    uid: claims.uid,
    email: claims.email,
    emailVerified: claims.email_verified === true,
    signInProvider: claims.firebase?.sign_in_provider ?? '',
  };
}

/**
 * The claims of an emulator ID token (unsigned), checked as firebase-admin checks them in emulator mode:
 * issuer and audience of this project, a subject, not expired.
 */
export function readEmulatorToken(token: string, nowSeconds = Date.now() / 1000): Claims {
  const refuse = () => new AuthFailure('Unauthorized', 'The ID token was not accepted.');
  const [, payload] = token.split('.');
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    throw refuse();
  }
  if (typeof claims !== 'object' || claims === null) throw refuse();
  const { sub, aud, iss, exp } = claims;
  if (aud !== FIREBASE_PROJECT_ID) throw refuse();
  if (iss !== `https://securetoken.google.com/${FIREBASE_PROJECT_ID}`) throw refuse();
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) throw refuse();
  if (typeof exp !== 'number') throw refuse();
  if (exp <= nowSeconds) throw new AuthFailure('AccessTokenExpired', 'The ID token has expired.');
  return { ...(claims as Omit<Claims, 'uid'>), uid: sub };
}

let appCount = 0;

/**
 * Verifies Firebase ID tokens against the Auth emulator at `emulatorHost` ("127.0.0.1:9099").
 * firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST from the process environment, so it is set here.
 * Without an emulator every token is refused (the sandbox never talks to Google).
 */
export function createTokenVerifier(emulatorHost: string | undefined): TokenVerifier {
  if (!emulatorHost) {
    return {
      adminAuth: null,
      verify: async () => {
        throw new AuthFailure(
          'Unauthorized',
          'No Auth emulator is configured; no token can be checked.',
        );
      },
      close: async () => {},
    };
  }
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const app: App = initializeApp(
    { projectId: FIREBASE_PROJECT_ID },
    `quenlark-sandbox-${++appCount}-${process.pid}`,
  );
  const auth = getAuth(app);
  return {
    adminAuth: auth,
    async verify(token) {
      if (!token) throw new AuthFailure('Unauthorized', 'No bearer token.');
      try {
        return accountOf(await auth.verifyIdToken(token));
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        // In emulator mode firebase-admin asks the emulator about the account. A real server checks
        // tokens against cached keys, so Firebase being away does not end sessions: neither does it here.
        if (code === 'app/network-error') return accountOf(readEmulatorToken(token));
        if (code === 'auth/id-token-expired')
          throw new AuthFailure('AccessTokenExpired', 'The ID token has expired.');
        throw new AuthFailure('Unauthorized', 'The ID token was not accepted.');
      }
    },
    close: () => deleteApp(app),
  };
}

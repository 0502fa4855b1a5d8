// Every sandbox-only setting lives here, with its default. None of these values is a secret of any real
// service: they exist only on the developer's machine and in tests.
import * as path from 'node:path';

export const FIREBASE_PROJECT_ID = 'demo-quenlark';

/** Repository root (this file sits in <root>/sandbox). */
export const REPO_ROOT = path.resolve(__dirname, '..');
/** Working folder of the sandbox: database, uploaded files, Auth emulator export. Git-ignored. */
export const SANDBOX_DIR = path.join(REPO_ROOT, '.sandbox');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_API_PORT = 4000;
export const DEFAULT_AUTH_EMULATOR_PORT = 9099;
export const DEFAULT_TEST_AUTH_EMULATOR_PORT = 19099;
/** The chat stand-in (SANDBOX_CHAT_PORT). Never 3030: the chat client rewrites that port to 8800. */
export const DEFAULT_CHAT_PORT = 4300;

/** Signing secret of the chat tokens (HS256) shared with the chat stand-in; override with SANDBOX_CHAT_SECRET. */
export const DEFAULT_CHAT_SECRET = 'quenlark-sandbox-chat-secret-not-for-production';

export function chatSecret(env: NodeJS.ProcessEnv = process.env): string {
  return env.SANDBOX_CHAT_SECRET && env.SANDBOX_CHAT_SECRET !== ''
    ? env.SANDBOX_CHAT_SECRET
    : DEFAULT_CHAT_SECRET;
}

/** A positive whole number from the environment, or the fallback when unset or not one. */
function positiveSetting(raw: string | undefined, fallback: number): number {
  const value = raw ? Number(raw) : NaN;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

/**
 * How long a chat token of Chat_getToken lasts; override with SANDBOX_CHAT_TOKEN_TTL_SECONDS. Short, so
 * that the app's renewal runs while one uses it.
 */
export const DEFAULT_CHAT_TOKEN_TTL_SECONDS = 10 * 60;

export function chatTokenTtlSeconds(env: NodeJS.ProcessEnv = process.env): number {
  return positiveSetting(env.SANDBOX_CHAT_TOKEN_TTL_SECONDS, DEFAULT_CHAT_TOKEN_TTL_SECONDS);
}

/** Per-file upload limit in bytes (a file of exactly this size passes); SANDBOX_UPLOAD_LIMIT_BYTES. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export function uploadLimitBytes(env: NodeJS.ProcessEnv = process.env): number {
  return positiveSetting(env.SANDBOX_UPLOAD_LIMIT_BYTES, DEFAULT_UPLOAD_LIMIT_BYTES);
}

/** Most bytes one account may hold in uploads at a time; SANDBOX_UPLOAD_QUOTA_BYTES. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024;

export function uploadQuotaBytes(env: NodeJS.ProcessEnv = process.env): number {
  return positiveSetting(env.SANDBOX_UPLOAD_QUOTA_BYTES, DEFAULT_UPLOAD_QUOTA_BYTES);
}

/**
 * How long an upload that no post, message or profile uses is kept before the sweep removes it
 * (time enough to publish what it was uploaded for); SANDBOX_UPLOAD_GRACE_SECONDS.
 */
export const DEFAULT_UPLOAD_GRACE_SECONDS = 24 * 60 * 60;

export function uploadGraceSeconds(env: NodeJS.ProcessEnv = process.env): number {
  return positiveSetting(env.SANDBOX_UPLOAD_GRACE_SECONDS, DEFAULT_UPLOAD_GRACE_SECONDS);
}

/** SANDBOX_GRAPHQL_DELAY_MS: every GraphQL answer waits this long (0 by default; trying slow servers). */
export function graphQlDelayMs(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.SANDBOX_GRAPHQL_DELAY_MS ?? '');
  // setTimeout takes at most 2^31 - 1 ms (about 24 days): "never" for anyone trying it by hand.
  return Number.isFinite(value) && value > 0 ? Math.min(Math.floor(value), 2 ** 31 - 1) : 0;
}

/** Page size of every list. */
export const PAGE_LIMIT = 15;

/** The most entries of a user's exchangeList / tradedList: the app's profile query asks for 1000. */
export const MAX_USER_LIST_LIMIT = 1000;

/**
 * What one GraphQL request may ask for. The app's deepest document (an exchange page down to an album's
 * card versions) is 7 fields deep, it uses no aliases, and its costliest (the profile with 1000 + 1000
 * statuses) weighs about 4000 by the estimate of queryLimits.ts.
 */
export const QUERY_LIMITS = Object.freeze({
  /** Nested fields, counted from the root field (1). */
  maxDepth: 10,
  /** Aliased fields in one document. */
  maxAliases: 15,
  /** Estimated fields resolved: each field counts once per item of the lists around it. */
  maxCost: 20_000,
  /** Lexical tokens in the document (graphql-js stops parsing past them). */
  maxTokens: 5_000,
});

/** Largest JSON body of a GraphQL request; the app's largest document is a few kB. */
export const MAX_GRAPHQL_BODY_BYTES = 64 * 1024;

/**
 * Longest text argument or input field, by name, in UTF-16 units; DEFAULT_TEXT_LIMIT for the others (ids,
 * filter values). Longer ones are refused with BAD_USER_INPUT.
 */
export const TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
  ['nickName', 100],
  ['reason', 1000],
  ['picture', 2048],
  ['photos', 2048],
  ['cardOrMemberName', 100],
  ['title', 100],
  ['versionIds', 1000],
]);
export const DEFAULT_TEXT_LIMIT = 200;
/** Longest list in an argument (types of hand-over, card statuses, photos). */
export const MAX_INPUT_LIST_LENGTH = 20;

export interface DemoAccount {
  email: string;
  password: string;
  nickName: string;
  displayName: string;
}

/** The two demo accounts the seed creates in the Auth emulator and on the server. */
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  return [
    {
      email: env.SANDBOX_DEMO1_EMAIL ?? 'demo1@quenlark.test',
      password: env.SANDBOX_DEMO1_PASSWORD ?? 'quenlark-demo-1',
      nickName: '카드수집가',
      displayName: 'Demo One',
    },
    {
      email: env.SANDBOX_DEMO2_EMAIL ?? 'demo2@quenlark.test',
      password: env.SANDBOX_DEMO2_PASSWORD ?? 'quenlark-demo-2',
      nickName: 'PhotocardLover',
      displayName: 'Demo Two',
    },
  ];
}

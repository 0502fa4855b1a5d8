// Chat-service user tokens: HS256 JWTs {user_id, iat, exp}, made and checked with node:crypto only.
// The chat stand-in checks them with the same secret (config.chatSecret()).
import * as crypto from 'node:crypto';

import { chatSecret, chatTokenTtlSeconds } from './config';

const b64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

export interface ChatTokenOptions {
  /** Seconds until the token expires. Default SANDBOX_CHAT_TOKEN_TTL_SECONDS. */
  ttlSeconds?: number;
  /** When it is issued, in ms since the epoch. Default now. */
  issuedAtMs?: number;
}

export function signChatToken(
  userId: string,
  secret: string = chatSecret(),
  options: ChatTokenOptions = {},
): string {
  if (!/^[\x21-\x7e]+$/.test(userId))
    throw new Error('Chat user ids must be plain printable ASCII.');
  const iat = Math.floor((options.issuedAtMs ?? Date.now()) / 1000);
  const exp = iat + (options.ttlSeconds ?? chatTokenTtlSeconds());
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ user_id: userId, iat, exp }));
  const signature = crypto
    .createHmac('sha256', secret)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export type ChatTokenCheck =
  | { valid: true; userId: string; issuedAt: number | null }
  /** "expired": well signed but past its `exp`; "invalid": shape, algorithm or signature. */
  | { valid: false; reason: 'invalid' | 'expired' };

/** What a token says, checked against the secret and the clock (`nowMs`). */
export function checkChatToken(
  token: string,
  secret: string = chatSecret(),
  nowMs: number = Date.now(),
): ChatTokenCheck {
  const invalid = { valid: false, reason: 'invalid' } as const;
  const parts = token.split('.');
  if (parts.length !== 3) return invalid;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: string };
    if (head.alg !== 'HS256') return invalid;
    const expected = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
      return invalid;
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      user_id?: unknown;
      iat?: unknown;
      exp?: unknown;
    };
    if (typeof body.user_id !== 'string') return invalid;
    // As the hosted service does, a token without `exp` never expires; ours always carry one.
    if (typeof body.exp === 'number' && body.exp * 1000 <= nowMs)
      return { valid: false, reason: 'expired' };
    return {
      valid: true,
      userId: body.user_id,
      issuedAt: typeof body.iat === 'number' ? body.iat : null,
    };
  } catch {
    return invalid;
  }
}

/** The user id of a valid, unexpired token, or null. */
export function verifyChatToken(token: string, secret: string = chatSecret()): string | null {
  const check = checkChatToken(token, secret);
  return check.valid ? check.userId : null;
}

// Chat-service user tokens: HS256 JWTs {user_id}, made and checked with node:crypto only.
// The chat stand-in checks them with the same secret (config.chatSecret()).
import * as crypto from 'node:crypto';

import { chatSecret } from './config';

const b64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

export function signChatToken(userId: string, secret: string = chatSecret()): string {
  if (!/^[\x21-\x7e]+$/.test(userId))
    throw new Error('Chat user ids must be plain printable ASCII.');
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ user_id: userId }));
  const signature = crypto
    .createHmac('sha256', secret)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The user id of a valid token, or null (bad shape, algorithm or signature). */
export function verifyChatToken(token: string, secret: string = chatSecret()): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: string };
    if (head.alg !== 'HS256') return null;
    const expected = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      user_id?: unknown;
    };
    return typeof body.user_id === 'string' ? body.user_id : null;
  } catch {
    return null;
  }
}

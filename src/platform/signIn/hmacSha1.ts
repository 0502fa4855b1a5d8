// HMAC-SHA1 and base64 over bytes for OAuth 1.0a signatures: phones have no Node crypto.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    text += b === undefined ? '=' : BASE64[(n >> 6) & 63]!;
    text += c === undefined ? '=' : BASE64[n & 63]!;
  }
  return text;
}

/**
 * `byteCount` random bytes as lower-case hex: from the platform's `crypto.getRandomValues` where it
 * exists, from `Math.random` otherwise (for ids and nonces that must differ, not keep secrets).
 */
export function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

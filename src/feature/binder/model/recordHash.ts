/** A hash over the given parts, stable for equal records. */
export function recordHash(...parts: readonly (string | number | boolean)[]): number {
  let hash = 17;
  for (const part of parts) {
    const text = `${typeof part}:${String(part)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 0x1f) | 0;
  }
  return hash;
}

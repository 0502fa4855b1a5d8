import type { ShareSheet } from './shareSheet';

export type { ShareOutcome, ShareSheet } from './shareSheet';

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The browser's share sheet where there is one (phones); the clipboard elsewhere. */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator === 'undefined') return 'failed';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a desktop without targets): copy instead.
      }
    }
    return (await copy(text)) ? 'copied' : 'failed';
  },
};

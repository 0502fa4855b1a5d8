import { bytesOfBase64 } from './base64Bytes';
import type { ViewCapture } from './viewCapture';

export type { ViewCapture } from './viewCapture';

/**
 * A DOM capture: the element drawn into a canvas through an SVG image (pictures inlined first).
 * The library loads on first use, so it stays out of the start bundle.
 */
export const viewCapture: ViewCapture = {
  async capturePng(target) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return null;
    const { toPng } = await import('html-to-image');
    const dataUrl = await toPng(target, { pixelRatio: 2 });
    const base64 = dataUrl.split(',')[1];
    return base64 ? bytesOfBase64(base64) : null;
  },
};

import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { bytesOfBase64 } from './base64Bytes';
import type { ViewCapture } from './viewCapture';

export type { ViewCapture } from './viewCapture';

export const viewCapture: ViewCapture = {
  async capturePng(target) {
    if (!target) return null;
    const base64 = await captureRef(target as RefObject<unknown> | number, {
      format: 'png',
      result: 'base64',
    });
    return base64 ? bytesOfBase64(base64) : null;
  },
};

import { Share } from 'react-native';

import type { ShareSheet } from './shareSheet';

export type { ShareOutcome, ShareSheet } from './shareSheet';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};

import { setBadgeCountAsync } from 'expo-notifications';

import type { AppBadge } from './appBadge';

export type { AppBadge } from './appBadge';

// Launchers without badges answer false; there is nothing else to do then.
export const appBadge: AppBadge = {
  async setCount(count) {
    await setBadgeCountAsync(Math.max(0, count));
  },
  async remove() {
    await setBadgeCountAsync(0);
  },
};

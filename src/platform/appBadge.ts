// The unread count on the app icon. Browsers that know the Badging API (Chromium) show it on an
// installed web app; where no badge facility exists, setting it does nothing.

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export interface AppBadge {
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

function badging(): BadgingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as BadgingNavigator);
}

export const appBadge: AppBadge = {
  async setCount(count) {
    const nav = badging();
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  },
  async remove() {
    await badging()?.clearAppBadge?.();
  },
};

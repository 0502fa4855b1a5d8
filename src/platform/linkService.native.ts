import * as Linking from 'expo-linking';

import type { LinkService } from './linkService';

export type { LinkService } from './linkService';

/** The operating system's links: the one the app was opened with and those that come later. */
export const linkService: LinkService = {
  getInitialLink: () => Linking.getInitialURL(),

  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },

  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app takes the address, or the user refused.
      return false;
    }
  },
};

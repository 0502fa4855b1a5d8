import type { LinkService } from './linkService';

export type { LinkService } from './linkService';

/**
 * In the browser a share link is a page load: the address the app was opened at is the launching
 * link, and no link arrives later (a new link starts the app again).
 */
export const linkService: LinkService = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),

  onLink: () => () => undefined,

  // A new tab, so the app stays where it was; a blocked pop-up answers null.
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};

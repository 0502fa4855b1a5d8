import type { TranslationKey } from '@/common/localization';
import { settings } from '@/settings';

/** One information link of the more tab: its emoji, its text and the page it opens. */
export interface MoreLink {
  readonly emoji: string;
  readonly key: TranslationKey;
  readonly url: string;
}

/** The fan section's two pages. */
export const fanLinks: readonly MoreLink[] = [
  { emoji: '🗺', key: 'moreBody2Description1', url: settings.pages.fanPage1 },
  { emoji: '📖', key: 'moreBody2Description2', url: settings.pages.fanPage2 },
];

/** The service information section's six pages, in their order on screen. */
export const serviceLinks: readonly MoreLink[] = [
  { emoji: '✉️', key: 'moreBody4Description1', url: settings.pages.contact },
  { emoji: '❓', key: 'moreBody4Description2', url: settings.pages.faq },
  { emoji: '📢', key: 'moreBody4Description3', url: settings.pages.notice },
  { emoji: '💬', key: 'moreBody4Description4', url: settings.pages.introduction },
  // The same pages the sign-up terms open.
  { emoji: '🗂', key: 'moreBody4Description5', url: settings.pages.serviceTerms },
  { emoji: '👤', key: 'moreBody4Description6', url: settings.pages.privacyPolicy },
];

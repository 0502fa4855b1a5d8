import type { TranslationKey } from '@/common/localization';
import { settings } from '@/settings';

/** The two terms a new account agrees to, in display order. */
export type AgreeTermType = 'privacy' | 'service';

interface AgreeTermInfo {
  /** Translation key of the check box label. */
  readonly displayKey: TranslationKey;
  /** The page with the full text. */
  readonly url: string;
}

const info: Record<AgreeTermType, AgreeTermInfo> = {
  privacy: { displayKey: 'privatePolicyAgreement', url: settings.pages.privacyPolicy },
  service: { displayKey: 'servicePolicyAgreement', url: settings.pages.serviceTerms },
};

const values: readonly AgreeTermType[] = Object.freeze(['privacy', 'service'] as const);

export const AgreeTermType = Object.freeze({
  privacy: 'privacy' as AgreeTermType,
  service: 'service' as AgreeTermType,
  values,
  displayKey(term: AgreeTermType): TranslationKey {
    return info[term].displayKey;
  },
  url(term: AgreeTermType): string {
    return info[term].url;
  },
});

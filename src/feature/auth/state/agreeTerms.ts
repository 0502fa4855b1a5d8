import { AgreeTermType } from '@/feature/auth/enum/agreeTermType';

export interface AgreeTerms {
  agreePrivacyTerm: boolean;
  agreeServiceTerm: boolean;
}

/** One term flipped. */
export function checkTerm(terms: AgreeTerms, term: AgreeTermType): AgreeTerms {
  return term === AgreeTermType.privacy
    ? { agreePrivacyTerm: !terms.agreePrivacyTerm, agreeServiceTerm: terms.agreeServiceTerm }
    : { agreePrivacyTerm: terms.agreePrivacyTerm, agreeServiceTerm: !terms.agreeServiceTerm };
}

/** "Agree to all": both flip when they agree with each other, otherwise both turn on. */
export function checkAllTerms(terms: AgreeTerms): AgreeTerms {
  const both = terms.agreePrivacyTerm === terms.agreeServiceTerm ? !terms.agreePrivacyTerm : true;
  return { agreePrivacyTerm: both, agreeServiceTerm: both };
}

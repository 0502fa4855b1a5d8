/*
 * Pins the order of the agreement terms and ties each one to its label key and page.
 */
import { translations } from '@/common/localization/translations';
import { settings } from '@/settings';

import { AgreeTermType } from './agreeTermType';

test('two terms, privacy first, each with its label and page from the build settings', () => {
  expect(AgreeTermType.values).toEqual(['privacy', 'service']);
  // The method is passed unbound, which works because it does not use `this`.
  expect(AgreeTermType.values.map(AgreeTermType.displayKey)).toEqual([
    'privatePolicyAgreement',
    'servicePolicyAgreement',
  ]);
  expect(AgreeTermType.url(AgreeTermType.privacy)).toBe(settings.pages.privacyPolicy);
  expect(AgreeTermType.url(AgreeTermType.service)).toBe(settings.pages.serviceTerms);
  for (const term of AgreeTermType.values) {
    // The label key must exist in the Korean texts for both terms.
    expect(Object.keys(translations.ko)).toContain(AgreeTermType.displayKey(term));
  }
});

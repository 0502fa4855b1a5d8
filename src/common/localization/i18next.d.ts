// Types every `t()` call against the Korean file, so a key missing from it fails the type check.
// The key test keeps the English and Japanese files to the same keys.
import 'i18next';

import type ko from '../../../assets/translations/ko.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof ko };
  }
}

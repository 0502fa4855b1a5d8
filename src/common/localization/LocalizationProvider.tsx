import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { localization } from './localization';

/** Gives the tree the app's translations; components re-render when the language changes. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={localization.i18n}>{children}</I18nextProvider>;
}

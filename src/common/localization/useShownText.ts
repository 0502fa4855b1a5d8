import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from './translations';

/**
 * How a message held by a view model is shown: a translation key in the current language (so it
 * follows a language switch), any other text (a server's own words) as it is.
 */
export function useShownText(): (text: string | undefined) => string | undefined {
  const { t, i18n } = useTranslation();
  return useCallback(
    (text) => {
      if (text === undefined) return undefined;
      return i18n.exists(text) ? t(text as TranslationKey) : text;
    },
    [t, i18n],
  );
}

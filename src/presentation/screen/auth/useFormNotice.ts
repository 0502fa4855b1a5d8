import type { Atom } from 'jotai';
import { useTranslation } from 'react-i18next';

import type { FormNotice } from '@/feature/auth/state/formNotice';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

import { useStoreListener } from './useStoreListener';

/** Shows each new notice of a form's view model in the snack bar, in the current language. */
export function useFormNotice(noticeAtom: Atom<FormNotice | null>): void {
  const { t } = useTranslation();
  useStoreListener(noticeAtom, (notice) => {
    if (notice) showSnackBar(t(notice.key));
  });
}

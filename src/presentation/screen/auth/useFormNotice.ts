import type { Atom } from 'jotai';

import type { FormNotice } from '@/feature/auth/state/formNotice';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

import { useStoreListener } from './useStoreListener';

/** Shows each new notice of a form's view model in the snack bar. */
export function useFormNotice(noticeAtom: Atom<FormNotice | null>): void {
  useStoreListener(noticeAtom, (notice) => {
    if (notice) showSnackBar(notice.text);
  });
}

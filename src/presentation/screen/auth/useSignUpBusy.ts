import type { Atom } from 'jotai';
import { useState } from 'react';

import { useAppRouter } from '@/presentation/router/useAppRouter';

import { useStoreListener } from './useStoreListener';

/**
 * Whether the sign-up held in `stateAtom` is under way; once it has gone through, the sign-up
 * complete page replaces every page.
 */
export function useSignUpBusy(stateAtom: Atom<{ readonly kind: string }>): boolean {
  const router = useAppRouter();
  const [busy, setBusy] = useState(false);
  useStoreListener(stateAtom, (next) => {
    setBusy(next.kind === 'loading');
    if (next.kind === 'loaded') router.replaceAll([{ name: 'SignUpCompleteRoute' }]);
  });
  return busy;
}

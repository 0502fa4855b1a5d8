import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import {
  type ResetPasswordState,
  ResetPasswordStateNotifier,
  type ResetPasswordStateValue,
} from './resetPasswordStateNotifier';

/** The password reset form of the calling screen, created with it and dropped with it. */
export function useResetPasswordState(): {
  viewModel: ResetPasswordStateNotifier;
  state: ResetPasswordStateValue;
  data: ResetPasswordState;
  available: boolean;
} {
  const store = useStore();
  const viewModel = useState(() => new ResetPasswordStateNotifier(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const data = useAtomValue(viewModel.dataAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, data, available };
}

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import {
  type SignUpState,
  SignUpStateNotifier,
  type SignUpStateValue,
} from './signUpStateNotifier';

/** The nickname-and-terms step of a provider sign-up, created with its screen and dropped with it. */
export function useSignUpState(): {
  viewModel: SignUpStateNotifier;
  state: SignUpStateValue;
  data: SignUpState;
  available: boolean;
} {
  const store = useStore();
  const viewModel = useState(() => new SignUpStateNotifier(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const data = useAtomValue(viewModel.dataAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, data, available };
}

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import {
  type SignUpByEmailState,
  SignUpByEmailStateNotifier,
  type SignUpByEmailStateValue,
} from './signUpByEmailStateNotifier';

/** The e-mail sign-up form of the calling screen, created with it and dropped with it. */
export function useSignUpByEmailState(): {
  viewModel: SignUpByEmailStateNotifier;
  state: SignUpByEmailStateValue;
  data: SignUpByEmailState;
  available: boolean;
} {
  const store = useStore();
  const viewModel = useState(() => new SignUpByEmailStateNotifier(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const data = useAtomValue(viewModel.dataAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, data, available };
}

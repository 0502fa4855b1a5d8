import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { type SignInByEmailState, SignInByEmailStateNotifier } from './signInByEmailStateNotifier';

/** The e-mail sign-in form of the calling screen, created with it and dropped with it. */
export function useSignInByEmailState(): {
  viewModel: SignInByEmailStateNotifier;
  state: SignInByEmailState;
  available: boolean;
} {
  const store = useStore();
  const viewModel = useState(() => new SignInByEmailStateNotifier(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, available };
}

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import {
  RequestEmailVerifyStateNotifier,
  type RequestEmailVerifyStateValue,
} from './requestEmailVerifyStateNotifier';

/** Re-sending the verification e-mail from the calling screen, created with it and dropped with it. */
export function useRequestEmailVerifyState(): {
  viewModel: RequestEmailVerifyStateNotifier;
  state: RequestEmailVerifyStateValue;
} {
  const store = useStore();
  const viewModel = useState(() => new RequestEmailVerifyStateNotifier(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  return { viewModel, state };
}

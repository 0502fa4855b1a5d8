import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import {
  type UpdateNickNameModel,
  UpdateNickNameState,
  type UpdateNickNameStateValue,
} from './updateNickNameState';

/** The nickname change of the my-info edit screen, created with the screen and dropped with it. */
export function useUpdateNickNameState(): {
  viewModel: UpdateNickNameState;
  state: UpdateNickNameStateValue;
  data: UpdateNickNameModel;
  available: boolean;
} {
  const store = useStore();
  const viewModel = useState(() => new UpdateNickNameState(store))[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const data = useAtomValue(viewModel.dataAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, data, available };
}

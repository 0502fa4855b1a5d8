import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';

import { useUpdateNickNameMutation } from '@/feature/user/state/userQueries';

import {
  type UpdateNickNameModel,
  UpdateNickNameState,
  type UpdateNickNameStateValue,
} from './updateNickNameState';

/**
 * The nickname change of the my-info edit screen of `userId`, created with the screen and dropped
 * with it. The write itself is the profile's mutation (under the busy flag); the view model keeps
 * the form and its states.
 */
export function useUpdateNickNameState(userId: string): {
  viewModel: UpdateNickNameState;
  state: UpdateNickNameStateValue;
  data: UpdateNickNameModel;
  available: boolean;
} {
  const store = useStore();
  const mutation = useUpdateNickNameMutation(userId);
  const write = useRef(mutation.mutateAsync);
  write.current = mutation.mutateAsync;
  const viewModel = useState(
    () =>
      new UpdateNickNameState(store, () => ({
        updateNickName: (nickName, picture) => write.current({ nickName, picture }),
      })),
  )[0];
  const state = useAtomValue(viewModel.stateAtom, { store });
  const data = useAtomValue(viewModel.dataAtom, { store });
  const available = useAtomValue(viewModel.availableAtom, { store });
  return { viewModel, state, data, available };
}

import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { CardListState, type CardListStateValue } from './cardListState';

/**
 * The card list of one album for the calling screen: created with the screen, first loaded (with
 * `versionIds`) when it mounts, and dropped with it.
 */
export function useCardListState(
  albumId: string,
  versionIds = '',
): { viewModel: CardListState; state: CardListStateValue } {
  const store = useStore();
  const viewModel = useState(() => new CardListState(store, albumId, versionIds))[0];
  useEffect(() => {
    void viewModel.build();
  }, [viewModel]);
  const state = useAtomValue(viewModel.stateAtom, { store });
  return { viewModel, state };
}

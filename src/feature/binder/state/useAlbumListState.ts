import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { AlbumListState, type AlbumListStateValue } from './albumListState';

/**
 * The album list of one section for the calling screen: created with the screen, first loaded when
 * it mounts, and dropped with it.
 */
export function useAlbumListState(className: string): {
  viewModel: AlbumListState;
  state: AlbumListStateValue;
} {
  const store = useStore();
  const viewModel = useState(() => new AlbumListState(store, className))[0];
  useEffect(() => {
    void viewModel.build();
  }, [viewModel]);
  const state = useAtomValue(viewModel.stateAtom, { store });
  return { viewModel, state };
}

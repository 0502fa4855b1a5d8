import { useFocusEffect, useRoute } from '@react-navigation/native';
import { atom, useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import type { PhotoCard } from '@/feature/binder/model/photoCard';

/** What a selection page hands back to the page that opened it. */
export type SelectionChoice =
  | { kind: 'card'; type: 'to' | 'from'; card: PhotoCard }
  | { kind: 'cardStatusList'; list: readonly string[] }
  | { kind: 'exchangeTypeList'; list: readonly string[] };

// One choice at a time: only the page on top can choose, and its opener is the next to show.
const handBackAtom = atom<{ to: string; choice: SelectionChoice } | null>(null);

/** For a selection page: hands `choice` to the page whose route key is `to`. */
export function useHandBack(): (to: string, choice: SelectionChoice) => void {
  const store = useStore();
  return useCallback((to, choice) => store.set(handBackAtom, { to, choice }), [store]);
}

/**
 * For a page that opens selection pages: answers the key to give them as `returnKey`, and calls
 * `receive` with a choice handed back to it once it shows again.
 */
export function useSelectionChoice(receive: (choice: SelectionChoice) => void): string {
  const store = useStore();
  const { key } = useRoute();
  const latest = useRef(receive);
  latest.current = receive;
  useFocusEffect(
    useCallback(() => {
      const held = store.get(handBackAtom);
      if (held?.to !== key) return;
      store.set(handBackAtom, null);
      latest.current(held.choice);
    }, [store, key]),
  );
  return key;
}

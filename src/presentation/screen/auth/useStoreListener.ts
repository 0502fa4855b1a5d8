import { type Atom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

/**
 * Calls `listener` with every new value of `atom` while the calling screen is mounted (not with the
 * value it finds on mounting): screens react to what happens, not to what was left behind.
 */
export function useStoreListener<T>(atom: Atom<T>, listener: (value: T) => void): void {
  const store = useStore();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => store.sub(atom, () => latest.current(store.get(atom))), [store, atom]);
}

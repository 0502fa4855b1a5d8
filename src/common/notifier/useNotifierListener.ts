import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { listenNotifier, type NotifierAtom } from './listenNotifier';

/** Listens to a change notifier while the calling screen is mounted; see `listenNotifier`. */
export function useNotifierListener(
  notifier: NotifierAtom,
  onValue: (value: string) => void,
): void {
  const store = useStore();
  const latest = useRef(onValue);
  latest.current = onValue;
  useEffect(
    () => listenNotifier(store, notifier, (value) => latest.current(value)),
    [store, notifier],
  );
}

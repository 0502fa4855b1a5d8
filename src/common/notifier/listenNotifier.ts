import type { PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/common/state/store';

export type NotifierAtom = PrimitiveAtom<string | null>;

/**
 * Calls `onValue` each time the notifier changes to a present value. Setting the value already held
 * is silent; a reset to null is ignored, so the same value set again afterwards is seen again.
 * Returns the unsubscribe function.
 */
export function listenNotifier(
  store: AppStore,
  notifier: NotifierAtom,
  onValue: (value: string) => void,
): () => void {
  let previous = store.get(notifier);
  return store.sub(notifier, () => {
    const value = store.get(notifier);
    if (value === previous) return;
    previous = value;
    if (value !== null && value !== undefined) onValue(value);
  });
}

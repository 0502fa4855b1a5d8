import type { AppStore } from '@/common/state/store';

import type { NotifierAtom } from './listenNotifier';

/**
 * Tells the listeners of `notifier` that `value` changed, even when the notifier still holds that value
 * from an earlier change (the same post edited twice).
 */
export function raiseNotifier(store: AppStore, notifier: NotifierAtom, value: string): void {
  if (store.get(notifier) === value) store.set(notifier, null);
  store.set(notifier, value);
}

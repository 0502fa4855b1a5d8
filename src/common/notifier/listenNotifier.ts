import type { PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/common/state/store';

export type NotifierAtom = PrimitiveAtom<string | null>;

interface Channel {
  readonly listeners: Set<(value: string) => void>;
  stop: () => void;
}

const channels = new WeakMap<AppStore, Map<NotifierAtom, Channel>>();

function channelOf(store: AppStore, notifier: NotifierAtom): Channel {
  let byNotifier = channels.get(store);
  if (!byNotifier) channels.set(store, (byNotifier = new Map()));
  const existing = byNotifier.get(notifier);
  if (existing) return existing;

  const listeners = new Set<(value: string) => void>();
  let previous = store.get(notifier);
  const channel: Channel = {
    listeners,
    stop: store.sub(notifier, () => {
      const value = store.get(notifier);
      if (value === previous) return;
      previous = value;
      if (value === null || value === undefined) return;
      // Every listener hears this value, even when one of them resets the notifier meanwhile.
      for (const listener of [...listeners]) listener(value);
    }),
  };
  byNotifier.set(notifier, channel);
  return channel;
}

/**
 * Calls `onValue` each time the notifier changes to a present value. Setting the value already held
 * is silent; a reset to null is ignored, so the same value set again afterwards is seen again. A
 * listener may reset the notifier as soon as it has handled a value: the others still receive it.
 * Returns the unsubscribe function.
 */
export function listenNotifier(
  store: AppStore,
  notifier: NotifierAtom,
  onValue: (value: string) => void,
): () => void {
  const channel = channelOf(store, notifier);
  const listener = (value: string) => onValue(value);
  channel.listeners.add(listener);
  return () => {
    channel.listeners.delete(listener);
    if (channel.listeners.size === 0) {
      channel.stop();
      channels.get(store)?.delete(notifier);
    }
  };
}

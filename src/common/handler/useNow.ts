import { useSyncExternalStore } from 'react';

/** How often shown relative times ("방금 전", "3분 전") are worked out again. */
export const NOW_TICK_MS = 30_000;

// One timer for every relative time on screen, running only while one is shown.
let now = Date.now();
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    // Nothing ticked while nobody looked.
    now = Date.now();
    timer = setInterval(tick, NOW_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The time now, new every `NOW_TICK_MS`: a component showing a relative time renders again with it. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, () => now);
}

import type { NativeScrollEvent } from 'react-native';

/** The two numbers the load-more rule needs from a scroll event. */
export interface ScrollMetrics {
  /** How far the list can scroll: content length minus viewport length, never below 0. */
  readonly maxScrollExtent: number;
  /** Current scroll offset; beyond `maxScrollExtent` while overscrolling. */
  readonly pixels: number;
}

/** Reduces a React Native scroll event (onScroll's `nativeEvent`) to scroll metrics. */
export function scrollMetricsOf(event: NativeScrollEvent, horizontal = false): ScrollMetrics {
  const content = horizontal ? event.contentSize.width : event.contentSize.height;
  const viewport = horizontal ? event.layoutMeasurement.width : event.layoutMeasurement.height;
  return {
    maxScrollExtent: Math.max(0, content - viewport),
    pixels: horizontal ? event.contentOffset.x : event.contentOffset.y,
  };
}

const THROTTLE_MS = 1000;

interface ThrottleWindow {
  readonly timer: ReturnType<typeof setTimeout>;
  /** The last request that came while the window was open. */
  pending?: () => void;
}

// Open throttle windows by list tag, shared by the whole process.
const openWindows = new Map<string, ThrottleWindow>();

// A request inside the window is not dropped but runs when the window closes: a list held at its
// loaded end sends no more scroll events, and would otherwise never ask for its next page.
function throttled(tag: string, action: () => void): void {
  const open = openWindows.get(tag);
  if (open) {
    open.pending = action;
    return;
  }
  const window: ThrottleWindow = {
    timer: setTimeout(() => {
      openWindows.delete(tag);
      if (window.pending) throttled(tag, window.pending);
    }, THROTTLE_MS),
  };
  openWindows.set(tag, window);
  action();
}

/**
 * For a list's scroll listener: once the user has scrolled past the middle of the content, asks the
 * list for its next page, at most once per second per tag (the last request of a second runs at
 * its end). Lists with the same tag throttle each other. Returns false so the event keeps
 * travelling to other listeners.
 */
function loadMore(
  fetch: (loadMore: boolean) => unknown,
  metrics: ScrollMetrics,
  tag: string,
): boolean {
  const { maxScrollExtent, pixels } = metrics;
  // Content that fits the viewport has nothing more to reveal, even when it bounces.
  if (maxScrollExtent > 0 && maxScrollExtent - pixels < maxScrollExtent / 2) {
    throttled(tag, () => {
      void fetch(true);
    });
  }
  return false;
}

/** Closes every throttle window at once (tests, or after a sign-out). */
function reset(): void {
  for (const { timer } of openWindows.values()) clearTimeout(timer);
  openWindows.clear();
}

export const InfiniteScrollHandler = { loadMore, reset };

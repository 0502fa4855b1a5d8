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

// Open throttle windows by list tag, shared by the whole process.
const openWindows = new Map<string, ReturnType<typeof setTimeout>>();

function throttled(tag: string, action: () => void): void {
  if (openWindows.has(tag)) return;
  openWindows.set(
    tag,
    setTimeout(() => openWindows.delete(tag), THROTTLE_MS),
  );
  action();
}

/**
 * For a list's scroll listener: once the user has scrolled past the middle of the content, asks the
 * list for its next page, at most once per second per tag. Lists with the same tag throttle each
 * other. Returns false so the event keeps travelling to other listeners.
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
  for (const timer of openWindows.values()) clearTimeout(timer);
  openWindows.clear();
}

export const InfiniteScrollHandler = { loadMore, reset };

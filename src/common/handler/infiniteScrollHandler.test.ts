/*
 * Checks when a scrolled list asks for its next page, how requests under one tag are throttled,
 * and how a native scroll event is reduced to the two numbers that decision needs. Fake timers
 * move the one-second window by hand, so the tests can stand exactly on its edge.
 */
import type { NativeScrollEvent } from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from './infiniteScrollHandler';

beforeEach(() => {
  jest.useFakeTimers();
  // The open windows live in a module-level map, so a tag such as 'list' left throttled by one
  // test would swallow the first request of the next.
  InfiniteScrollHandler.reset();
});
afterEach(() => jest.useRealTimers());

// The remaining distance must be strictly less than half the extent: at 500 of 1000 the 500 left
// is not below 500, at 501 the 499 left is. A zero extent never loads, even at an offset of 10.
describe('InfiniteScrollHandler.loadMore', () => {
  test.each([
    [1000, 0, false],
    [1000, 500, false],
    [1000, 501, true],
    [1000, 1000, true],
    [1000, 1200, true],
    [0, 0, false],
    [0, 10, false],
  ])('extent %d at %d loads: %s', (maxScrollExtent, pixels, loads) => {
    const fetch = jest.fn();
    // The result is false whether or not a fetch happens, since the event must go on to other
    // listeners.
    expect(InfiniteScrollHandler.loadMore(fetch, { maxScrollExtent, pixels }, 'list')).toBe(false);
    expect(fetch.mock.calls).toEqual(loads ? [[true]] : []);
  });

  test('throttles one tag for a second, other tags independently', () => {
    const fetch = jest.fn();
    const far = { maxScrollExtent: 1000, pixels: 900 };
    InfiniteScrollHandler.loadMore(fetch, far, 'get_exchange_list');
    InfiniteScrollHandler.loadMore(fetch, far, 'get_exchange_list');
    jest.advanceTimersByTime(999);
    InfiniteScrollHandler.loadMore(fetch, far, 'get_exchange_list');
    expect(fetch).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    InfiniteScrollHandler.loadMore(other, far, 'get_card_list');
    expect(other).toHaveBeenCalledTimes(1);

    // This last millisecond closes the window, and its timer runs the queued request as the second
    // fetch. That opens a new window, so the call below is only queued and the count stays at 2.
    jest.advanceTimersByTime(1);
    InfiniteScrollHandler.loadMore(fetch, far, 'get_exchange_list');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('the last request inside the window runs once when it closes, and opens the next window', () => {
    const fetch = jest.fn();
    const far = { maxScrollExtent: 1000, pixels: 900 };
    InfiniteScrollHandler.loadMore(fetch, far, 'list');
    // The list is held at its loaded end: two more events, then none.
    InfiniteScrollHandler.loadMore(fetch, far, 'list');
    InfiniteScrollHandler.loadMore(fetch, far, 'list');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Two requests were queued, but the later replaced the earlier, so closing the window adds one
    // fetch.
    jest.advanceTimersByTime(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    InfiniteScrollHandler.loadMore(fetch, far, 'list');
    jest.advanceTimersByTime(999);
    expect(fetch).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    // Nothing asked in that window: nothing more runs.
    jest.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  test('lists sharing a tag throttle each other', () => {
    const first = jest.fn();
    const second = jest.fn();
    const far = { maxScrollExtent: 100, pixels: 100 };
    InfiniteScrollHandler.loadMore(first, far, 'search_album_in_filter');
    InfiniteScrollHandler.loadMore(second, far, 'search_album_in_filter');
    // The second list's request is queued rather than lost; its count is 0 because the clock has
    // not moved.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  // At 100 the remaining 900 is not below 500, so the throttle is never reached; at 600 the
  // remaining 400 is, and the fetch runs at once.
  test('a notification that does not qualify opens no window', () => {
    const fetch = jest.fn();
    InfiniteScrollHandler.loadMore(fetch, { maxScrollExtent: 1000, pixels: 100 }, 'list');
    InfiniteScrollHandler.loadMore(fetch, { maxScrollExtent: 1000, pixels: 600 }, 'list');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('scrollMetricsOf', () => {
  // The fixed widths of 300 and 100 give the horizontal case its extent of 200.
  const event = (contentHeight: number, viewportHeight: number, y: number, x = 0) =>
    ({
      contentSize: { height: contentHeight, width: 300 },
      layoutMeasurement: { height: viewportHeight, width: 100 },
      contentOffset: { x, y },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    }) as NativeScrollEvent;

  test('maps content, viewport and offset to extent and position', () => {
    expect(scrollMetricsOf(event(1800, 800, 501))).toEqual({ maxScrollExtent: 1000, pixels: 501 });
    // Content shorter than the viewport would give 300 - 800 = -500, which is raised to 0.
    expect(scrollMetricsOf(event(300, 800, 0))).toEqual({ maxScrollExtent: 0, pixels: 0 });
    expect(scrollMetricsOf(event(1800, 800, 0, 150), true)).toEqual({
      maxScrollExtent: 200,
      pixels: 150,
    });
  });
});

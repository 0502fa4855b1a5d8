/*
 * Checks both hooks under fake timers, so running all timers carries a posted callback through the
 * frame and the timer after it. Each hook is tried with the screen kept and with it closed early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame, usePostFrame } from './usePostFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePostFrame', () => {
  test('runs the callback once after the frame while the screen is mounted', () => {
    const callback = jest.fn();
    const { result } = renderHook(() => usePostFrame());
    act(() => result.current(callback));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a screen closed before the frame never runs the callback', () => {
    const callback = jest.fn();
    const { result, unmount } = renderHook(() => usePostFrame());
    act(() => result.current(callback));
    // No timer has run yet, so the callback is still waiting for its frame when the unmount
    // cleanup disposes the scheduler.
    unmount();
    act(() => jest.runAllTimers());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useAfterFirstFrame', () => {
  test.each([
    ['stays', false, 1],
    ['closes at once', true, 0],
  ])('when the screen %s, the callback runs %d times', (_, closeAtOnce, times) => {
    const callback = jest.fn();
    const { unmount, rerender } = renderHook(() => useAfterFirstFrame(callback));
    // The rerender must not schedule a second run: the hook's effect has an empty dependency list,
    // so the count stays at 1.
    if (closeAtOnce) unmount();
    else rerender({});
    act(() => jest.runAllTimers());
    expect(callback).toHaveBeenCalledTimes(times);
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { pageScreen } from './lazyScreen';
import { usePreloadPage } from './usePreloadPage';

jest.mock('./lazyScreen', () => {
  const preload = jest.fn(() => Promise.resolve());
  return { pageScreen: jest.fn(() => ({ preload })) };
});
const preload = (pageScreen as jest.Mock)('ExchangeDetailRoute').preload as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
  (pageScreen as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('the page runs its modules once ready, when the app is idle, and not again', () => {
  const { rerender } = renderHook(
    ({ ready }: { ready: boolean }) => usePreloadPage('ExchangeDetailRoute', ready),
    {
      initialProps: { ready: false },
    },
  );
  act(() => jest.runAllTimers());
  expect(preload).not.toHaveBeenCalled();

  rerender({ ready: true });
  expect(preload).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  expect(pageScreen).toHaveBeenCalledWith('ExchangeDetailRoute');
  expect(preload).toHaveBeenCalledTimes(1);

  rerender({ ready: true });
  act(() => jest.runAllTimers());
  expect(preload).toHaveBeenCalledTimes(1);
});

test('leaving before the app idles preloads nothing', () => {
  const { unmount } = renderHook(() => usePreloadPage('ExchangeDetailRoute', true));
  unmount();
  act(() => jest.runAllTimers());
  expect(preload).not.toHaveBeenCalled();
});

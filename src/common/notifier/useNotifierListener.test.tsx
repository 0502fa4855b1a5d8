import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { createAppStore } from '@/common/state/store';

import { exchangeUpdateNotifierProvider } from './changeNotifiers';
import { useNotifierListener } from './useNotifierListener';

test('a mounted screen hears present values; after unmount it hears nothing', () => {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const heard: string[] = [];
  const { unmount } = renderHook(
    () => useNotifierListener(exchangeUpdateNotifierProvider, (v) => heard.push(v)),
    {
      wrapper,
    },
  );

  act(() => store.set(exchangeUpdateNotifierProvider, 'post-1'));
  act(() => store.set(exchangeUpdateNotifierProvider, 'post-1'));
  act(() => store.set(exchangeUpdateNotifierProvider, null));
  act(() => store.set(exchangeUpdateNotifierProvider, 'post-1'));
  expect(heard).toEqual(['post-1', 'post-1']);

  unmount();
  act(() => store.set(exchangeUpdateNotifierProvider, 'post-2'));
  expect(heard).toEqual(['post-1', 'post-1']);
});

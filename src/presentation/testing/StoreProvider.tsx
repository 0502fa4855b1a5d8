import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { queryClientOf } from '@/common/query/storeQueryClient';
import type { AppStore } from '@/common/state/store';

/** A store and its query client for the rendered screens, as the app's root gives them. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>{children}</QueryClientProvider>
    </Provider>
  );
}

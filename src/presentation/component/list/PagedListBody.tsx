import type { ReactNode } from 'react';

import type { PagedListView } from '@/common/query/pagedListQuery';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';

export interface PagedListBodyProps<T> {
  list: Pick<PagedListView<T>, 'status' | 'retry'>;
  /** The test ids of the two placeholder views. */
  testIDs: { loading: string; error: string };
  /** What the list shows once its first page has arrived. */
  children: () => ReactNode;
}

/** A paged list's body: the progress indicator, then the list, or the error view with its retry. */
export function PagedListBody<T>({ list, testIDs, children }: PagedListBodyProps<T>) {
  switch (list.status) {
    case 'loading':
      return <CustomProgressIndicator testID={testIDs.loading} />;
    case 'error':
      return <ErrorView testID={testIDs.error} onRetry={list.retry} />;
    case 'data':
      return <>{children()}</>;
  }
}

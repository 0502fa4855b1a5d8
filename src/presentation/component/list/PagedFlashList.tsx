import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

/** What screens ask of a paged list's handle. */
export type PagedFlashListRef = Pick<FlashListRef<unknown>, 'scrollToOffset'>;

export type PagedFlashListProps<T> = FlashListProps<T> & { ref?: Ref<PagedFlashListRef> };

/** The FlashList of every paged list. Phones recycle one cell per item, as FlashList does. */
export function PagedFlashList<T>({ ref, ...props }: PagedFlashListProps<T>) {
  return <FlashList {...props} ref={ref as Ref<FlashListRef<T>>} />;
}

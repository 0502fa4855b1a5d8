import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { PagedListView } from '@/common/query/pagedListQuery';

/** What both list pages of the picker take for their search field, owned by the picker screen. */
export interface PickerSearchFieldProps {
  /** The text the field starts with when its page opens. */
  initialSearchText: string;
  onSearchTextChange: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  search: PickerSearch;
}

export interface PickerSearch {
  /** The next button may be pressed. */
  nextEnabled: boolean;
  /** A search or load-more finished; `empty` when it left the list without rows. */
  setFilter: (empty: boolean) => void;
  /** A search was cleared; the field empties right after, which enables next again. */
  resetFilter: () => void;
  /** A search field's text changed (typed, or emptied by its clear icon). */
  textChanged: (text: string) => void;
}

/**
 * Whether the picker may move on while a search field holds text: a typed text that was not
 * searched blocks next, a search that found nothing blocks it too, an empty field never does.
 */
export function usePickerSearch(): PickerSearch {
  const [nextEnabled, setNextEnabled] = useState(true);
  // Read when a field changes, which must see the latest value without a render in between.
  const searchApplied = useRef(false);

  const textChanged = useCallback((text: string) => {
    setNextEnabled(text === '' ? true : searchApplied.current);
  }, []);
  const setFilter = useCallback((empty: boolean) => {
    searchApplied.current = true;
    setNextEnabled(!empty);
  }, []);
  const resetFilter = useCallback(() => {
    searchApplied.current = false;
  }, []);
  return { nextEnabled, setFilter, resetFilter, textChanged };
}

/**
 * Calls `setFilter` once the list has answered the search or next page asked for through the
 * returned function: with whether the list is empty, or false when it has no data.
 */
export function useFilterAfterLoad(
  list: PagedListView<unknown>,
  setFilter: (empty: boolean) => void,
): (request: () => void) => void {
  const pending = useRef(false);
  const settled = list.status !== 'loading' && !list.isLoadingMore && !list.isRefreshing;
  const { status, items } = list;
  useEffect(() => {
    if (!pending.current || !settled) return;
    pending.current = false;
    setFilter(status === 'data' ? items.length === 0 : false);
  }, [settled, status, items, setFilter]);
  return useCallback((request: () => void) => {
    pending.current = true;
    request();
  }, []);
}

/** Runs `onFirst` with the first item every time the list publishes rows. */
export function useFirstItem<T>(list: PagedListView<T>, onFirst: (item: T) => void): void {
  const first = useRef(onFirst);
  first.current = onFirst;
  const { status, items } = list;
  useEffect(() => {
    if (status === 'data' && items.length > 0) first.current(items[0]!);
  }, [status, items]);
}

import {
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
  /** A search or load-more finished; `empty` when it left the list without rows. */
  setFilter: (empty: boolean) => void;
  /** A search was cleared; the field empties right after, which enables next again. */
  resetFilter: () => void;
  /** A search field's text changed (typed, or emptied by its clear icon). */
  textChanged: (text: string) => void;
  /** The next button may be pressed. */
  nextEnabled: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Whether the picker may move on while a search field holds text: a typed text that was not
 * searched blocks next, a search that found nothing blocks it too, an empty field never does.
 * Kept outside React state so that only the next button draws when it flips, not the page with
 * its grid under the field being typed in.
 */
function createPickerSearch(): PickerSearch {
  let nextEnabled = true;
  let searchApplied = false;
  const listeners = new Set<() => void>();
  const setNextEnabled = (enabled: boolean) => {
    if (enabled === nextEnabled) return;
    nextEnabled = enabled;
    for (const listener of listeners) listener();
  };
  return {
    setFilter: (empty) => {
      searchApplied = true;
      setNextEnabled(!empty);
    },
    resetFilter: () => {
      searchApplied = false;
    },
    textChanged: (text) => setNextEnabled(text === '' ? true : searchApplied),
    nextEnabled: () => nextEnabled,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The picker's search state, one per screen. */
export function usePickerSearch(): PickerSearch {
  const [search] = useState(createPickerSearch);
  return search;
}

/** Whether next may be pressed; draws its caller alone when that changes. */
export function usePickerNextEnabled(search: PickerSearch): boolean {
  return useSyncExternalStore(search.subscribe, search.nextEnabled);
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

import { atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/model/asyncValue';
import type { PagedList } from '@/common/model/pagedList';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';

export interface PageLoad<T> {
  /** Ask for the page after the last one received and append it. */
  loadMore: boolean;
  /** A reload that keeps the list on screen instead of showing the loading state. */
  keepShown: boolean;
  /** The request carries a search text. */
  filtered: boolean;
  /** Sends the request for `page`. */
  request: (page: number) => Promise<PagedList<T>>;
  /** Logged once the request has completed either way. */
  logMessage: string;
}

/**
 * Page-by-page list of `T` shown as `V`, for one screen. Loading and error states leave the held
 * list in place, so the next load-more continues from it.
 */
export abstract class PagedListState<T, V> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<V>>;
  private heldList: readonly T[] | undefined;
  private lastPage = 1;
  private lastTotalCount: number | undefined;
  private lastFiltered = false;
  private built: Promise<void> | undefined;

  protected constructor(
    protected readonly store: AppStore,
    /** Shown when the first load ends without an answer. */
    private readonly emptyValue: V,
  ) {
    this.stateAtom = atom<AsyncValue<V>>(AsyncValue.loading());
  }

  get state(): AsyncValue<V> {
    return this.store.get(this.stateAtom);
  }

  /** Page number of the last page received. */
  get page(): number {
    return this.lastPage;
  }

  /** Total count reported with the last page received. */
  get totalCount(): number | undefined {
    return this.lastTotalCount;
  }

  /** The last completed request carried a search text. */
  get filtered(): boolean {
    return this.lastFiltered;
  }

  /** The first load; runs once however often it is asked for. */
  build(): Promise<void> {
    this.built ??= (async () => {
      await this.firstLoad();
      if (this.state.state === 'loading')
        this.store.set(this.stateAtom, AsyncValue.data(this.emptyValue));
    })();
    return this.built;
  }

  /** Every item loaded so far, in arrival order; kept through loading and error states. */
  protected get items(): readonly T[] | undefined {
    return this.heldList;
  }

  protected abstract firstLoad(): Promise<void>;

  /** What the screen shows for the held list. */
  protected abstract present(list: readonly T[], filtered: boolean): V;

  /** Completes once the new state is published. */
  protected async load({
    loadMore,
    keepShown,
    filtered,
    request,
    logMessage,
  }: PageLoad<T>): Promise<void> {
    if (loadMore && this.allLoaded()) return;
    if (!loadMore && !keepShown) this.store.set(this.stateAtom, AsyncValue.loading());

    const page = loadMore ? this.lastPage + 1 : 1;
    try {
      const answer = await request(page);
      this.lastPage = answer.page;
      this.lastTotalCount = answer.totalCount;
      this.lastFiltered = filtered;
      this.heldList = loadMore ? [...(this.heldList ?? []), ...answer.data] : answer.data;
      this.store.set(
        this.stateAtom,
        AsyncValue.data(this.present(this.heldList, this.lastFiltered)),
      );
    } catch (error) {
      this.store.set(this.stateAtom, AsyncValue.error(error));
    }
    logger.debug(logMessage);
  }

  // While a search is in effect the counts are not trusted: load-more is always sent.
  private allLoaded(): boolean {
    return (
      this.heldList !== undefined &&
      this.lastTotalCount !== undefined &&
      this.heldList.length >= this.lastTotalCount &&
      !this.lastFiltered
    );
  }
}

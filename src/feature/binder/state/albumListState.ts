import { atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/model/asyncValue';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { Album } from '@/feature/binder/model/album';
import { AlbumList } from '@/feature/binder/model/albumList';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

export type AlbumListStateValue = AsyncValue<AlbumList>;

export interface GetAlbumListOptions {
  /** Ask for the page after the last one received and append it. */
  loadMore?: boolean;
  /** Title search text; empty for none. */
  query?: string;
  /** Pull-to-refresh: reload page 1 without the loading state. */
  refresh?: boolean;
}

/**
 * The albums of one catalogue section, page by page, for one screen. Loading and error states
 * leave the held list in place, so the next load-more continues from it.
 */
export class AlbumListState {
  readonly stateAtom: PrimitiveAtom<AlbumListStateValue>;
  private heldList: readonly Album[] | undefined;
  private lastPage = 1;
  private lastTotalCount: number | undefined;
  private lastFiltered = false;
  private built: Promise<void> | undefined;

  constructor(
    private readonly store: AppStore,
    /** Section name: ALBUM, DVD, MERCH or ETC. */
    readonly className: string,
  ) {
    this.stateAtom = atom<AlbumListStateValue>(AsyncValue.loading());
  }

  get state(): AlbumListStateValue {
    return this.store.get(this.stateAtom);
  }

  /** Every album loaded so far, in arrival order; kept through loading and error states. */
  get albumList(): readonly Album[] | undefined {
    return this.heldList;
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
      await this.getAlbumList();
      if (this.state.state === 'loading') this.store.set(this.stateAtom, AsyncValue.data(AlbumList.empty));
    })();
    return this.built;
  }

  /** Loads page 1, or the next page with `loadMore`; completes once the new state is published. */
  async getAlbumList({
    loadMore = false,
    query = '',
    refresh = false,
  }: GetAlbumListOptions = {}): Promise<void> {
    if (loadMore && this.allLoaded()) return;
    if (!loadMore && !refresh) this.store.set(this.stateAtom, AsyncValue.loading());

    const param = new AlbumListParam({
      page: loadMore ? this.lastPage + 1 : 1,
      className: this.className,
      title: query,
    });
    try {
      const answer = await this.store.get(binderRepositoryProvider).getAlbumList(param);
      this.lastPage = answer.page;
      this.lastTotalCount = answer.totalCount;
      this.lastFiltered = query !== '';
      this.heldList = loadMore ? [...(this.heldList ?? []), ...answer.data] : answer.data;
      this.store.set(
        this.stateAtom,
        AsyncValue.data(new AlbumList({ albumList: this.heldList, filtered: this.lastFiltered })),
      );
    } catch (error) {
      this.store.set(this.stateAtom, AsyncValue.error(error));
    }
    logger.debug(`get album list :: ${this.className}`);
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

import type { AsyncValue } from '@/common/model/asyncValue';
import type { AppStore } from '@/common/state/store';
import type { Album } from '@/feature/binder/model/album';
import { AlbumList } from '@/feature/binder/model/albumList';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

import { PagedListState } from './pagedListState';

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
export class AlbumListState extends PagedListState<Album, AlbumList> {
  constructor(
    store: AppStore,
    /** Section name: ALBUM, DVD, MERCH or ETC. */
    readonly className: string,
  ) {
    super(store, AlbumList.empty);
  }

  /** Every album loaded so far, in arrival order; kept through loading and error states. */
  get albumList(): readonly Album[] | undefined {
    return this.items;
  }

  /** Loads page 1, or the next page with `loadMore`; completes once the new state is published. */
  getAlbumList({
    loadMore = false,
    query = '',
    refresh = false,
  }: GetAlbumListOptions = {}): Promise<void> {
    return this.load({
      loadMore,
      keepShown: refresh,
      filtered: query !== '',
      request: (page) =>
        this.store
          .get(binderRepositoryProvider)
          .getAlbumList(new AlbumListParam({ page, className: this.className, title: query })),
      logMessage: `get album list :: ${this.className}`,
    });
  }

  protected firstLoad(): Promise<void> {
    return this.getAlbumList();
  }

  protected present(albumList: readonly Album[], filtered: boolean): AlbumList {
    return new AlbumList({ albumList, filtered });
  }
}

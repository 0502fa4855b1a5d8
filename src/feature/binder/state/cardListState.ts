import type { AsyncValue } from '@/common/model/asyncValue';
import type { AppStore } from '@/common/state/store';
import { CardList } from '@/feature/binder/model/cardList';
import { CardListParam } from '@/feature/binder/model/cardListParam';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

import { PagedListState } from './pagedListState';

export type CardListStateValue = AsyncValue<CardList>;

export interface FetchCardListOptions {
  /** A reload caused by choosing a version tag: keeps the list on screen. */
  isTag?: boolean;
  /** Ask for the page after the last one received and append it. */
  loadMore?: boolean;
  /** Card or member name search text; empty for none. */
  memberName?: string;
}

/**
 * The photo cards of one album, page by page, for one screen. Loading and error states leave the
 * held list in place, so the next load-more continues from it.
 */
export class CardListState extends PagedListState<PhotoCard, CardList> {
  constructor(
    store: AppStore,
    readonly albumId: string,
    /** Version of the first load only; later calls pass the selected version themselves. */
    readonly versionIds: string,
  ) {
    super(store, CardList.empty);
  }

  /** Every card loaded so far; kept through loading and error states. */
  get cardList(): readonly PhotoCard[] | undefined {
    return this.items;
  }

  /**
   * Loads page 1, or the next page with `loadMore`, of the cards of `versionIds` (empty for all
   * versions); completes once the new state is published.
   */
  fetch(
    versionIds: string,
    { isTag = false, loadMore = false, memberName = '' }: FetchCardListOptions = {},
  ): Promise<void> {
    return this.load({
      loadMore,
      keepShown: isTag,
      filtered: memberName !== '',
      request: (page) =>
        this.store
          .get(binderRepositoryProvider)
          .getBinderCardList(new CardListParam({ page, id: this.albumId, versionIds, memberName })),
      logMessage: 'get card list',
    });
  }

  protected firstLoad(): Promise<void> {
    return this.fetch(this.versionIds);
  }

  protected present(cardList: readonly PhotoCard[], filtered: boolean): CardList {
    return new CardList({ cardList, filtered });
  }
}

import { atom, type PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/model/asyncValue';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { CardList } from '@/feature/binder/model/cardList';
import { CardListParam } from '@/feature/binder/model/cardListParam';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { binderRepositoryProvider } from '@/feature/binder/repository/binderRepository';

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
export class CardListState {
  readonly stateAtom: PrimitiveAtom<CardListStateValue>;
  private heldList: readonly PhotoCard[] | undefined;
  private lastPage = 1;
  private lastTotalCount: number | undefined;
  private lastFiltered = false;
  private built: Promise<void> | undefined;

  constructor(
    private readonly store: AppStore,
    readonly albumId: string,
    /** Version of the first load only; later calls pass the selected version themselves. */
    readonly versionIds: string,
  ) {
    this.stateAtom = atom<CardListStateValue>(AsyncValue.loading());
  }

  get state(): CardListStateValue {
    return this.store.get(this.stateAtom);
  }

  /** Every card loaded so far; kept through loading and error states. */
  get cardList(): readonly PhotoCard[] | undefined {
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

  /** The last completed request carried a member name. */
  get filtered(): boolean {
    return this.lastFiltered;
  }

  /** The first load; runs once however often it is asked for. */
  build(): Promise<void> {
    this.built ??= (async () => {
      await this.fetch(this.versionIds);
      if (this.state.state === 'loading') this.store.set(this.stateAtom, AsyncValue.data(CardList.empty));
    })();
    return this.built;
  }

  /**
   * Loads page 1, or the next page with `loadMore`, of the cards of `versionIds` (empty for all
   * versions); completes once the new state is published.
   */
  async fetch(
    versionIds: string,
    { isTag = false, loadMore = false, memberName = '' }: FetchCardListOptions = {},
  ): Promise<void> {
    if (loadMore && this.allLoaded()) return;
    if (!loadMore && !isTag) this.store.set(this.stateAtom, AsyncValue.loading());

    const param = new CardListParam({
      page: loadMore ? this.lastPage + 1 : 1,
      id: this.albumId,
      versionIds,
      memberName,
    });
    try {
      const answer = await this.store.get(binderRepositoryProvider).getBinderCardList(param);
      this.lastPage = answer.page;
      this.lastTotalCount = answer.totalCount;
      this.lastFiltered = memberName !== '';
      this.heldList = loadMore ? [...(this.heldList ?? []), ...answer.data] : answer.data;
      this.store.set(
        this.stateAtom,
        AsyncValue.data(new CardList({ cardList: this.heldList, filtered: this.lastFiltered })),
      );
    } catch (error) {
      this.store.set(this.stateAtom, AsyncValue.error(error));
    }
    logger.debug('get card list');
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

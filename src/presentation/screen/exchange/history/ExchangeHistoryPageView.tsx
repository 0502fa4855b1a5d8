/*
 * Shows one tab of a user's exchange history as a paged list. The tab's type decides which query
 * filter is used, which status control the cards carry and which text stands in for an empty list.
 * One query result drives the loading and error body, the rows, the retry row above them, the
 * footer and pull-to-refresh. The page also passes its refresh function and refreshing flag up to
 * its parent, so a button outside the list can reload it. Scrolling goes through a shared handler
 * that decides when the next page is asked for.
 */
import { useCallback, useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  ExchangeHistoryType,
  ExchangeHistoryTypeExt,
} from '@/feature/exchange/model/exchangeHistoryType';
import { useExchangeListQuery } from '@/feature/exchange/state/exchangeQueries';
import { EmptyView } from '@/presentation/component/EmptyView';
import {
  ExchangeCardItem,
  ExchangeCardType,
} from '@/presentation/component/exchange/ExchangeCardItem';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { PagedFlashList } from '@/presentation/component/list/PagedFlashList';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { ListRetryRow, PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { useOpenExchange } from '@/presentation/screen/exchange/useOpenExchange';

const ROUTE_NAME = 'ExchangeHistoryRoute';

export interface ExchangeHistoryPageViewProps {
  /**
   * Picks the query filter and the card kind, and also ends the test IDs, which keeps two mounted
   * pages apart.
   */
  type: ExchangeHistoryType;
  /** Whose history this is. */
  userId: string;
  /** The signed-in user: their own written posts get the status dropdown. */
  myId: string;
  /** Hands the screen this page's refresh, for the top bar's refresh icon. */
  onRefresher?: (type: ExchangeHistoryType, refresher: PageRefresher) => void;
}

/** What the top bar's refresh icon needs of the page shown. */
export interface PageRefresher {
  refresh: () => void;
  refreshing: boolean;
}

/** One tab of the history: its own list of the user's written or traded posts, every status. */
export function ExchangeHistoryPageView({
  type,
  userId,
  myId,
  onRefresher,
}: ExchangeHistoryPageViewProps) {
  // The two tabs differ in who the user is in the post: its author for the exchange type, the
  // trading partner otherwise.
  const list = useExchangeListQuery(
    type === ExchangeHistoryType.exchange ? { userId } : { tradedUserId: userId },
  );
  const { refresh, isRefreshing } = list;
  // Publishes again when the refreshing flag flips, so the parent's icon follows it. The parent
  // stores what it gets in state and renders this page again, so onRefresher and refresh must keep
  // their identity between renders; a new one on each render would make this effect run without
  // end.
  useEffect(
    () => onRefresher?.(type, { refresh: () => void refresh(), refreshing: isRefreshing }),
    [onRefresher, type, refresh, isRefreshing],
  );

  // Both conditions must hold for the dropdown. When u-me opens the posts written by u-other, or
  // looks at their own traded tab, the cards get the plain status mark.
  const kind =
    type === ExchangeHistoryType.exchange && userId === myId
      ? ExchangeCardType.withEditableStatus
      : ExchangeCardType.withStatus;
  const open = useOpenExchange();
  // Keeps one identity until the kind or the open handler changes, so a render caused by a refresh
  // or a new page of rows doesn't hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Exchange }) => (
      <ExchangeCardItem exchange={item} kind={kind} routeName={ROUTE_NAME} onPress={open} />
    ),
    [kind, open],
  );
  // Both tabs pass the same tag, so they share whatever the scroll handler keeps under it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => list.loadMore(),
      scrollMetricsOf(event.nativeEvent),
      'get_exchange_history_list',
    );
  // One key serves twice, as the translation key of the title and as the test ID.
  const emptyKey = ExchangeHistoryTypeExt.emptyKey(type);

  // The list is handed to PagedListBody as a function, so its elements aren't built until the body
  // calls it. After a failed load the empty view is left out as well, since no rows after a
  // failure doesn't mean there is no history.
  return (
    <View testID={`exchangeHistoryPage.${type}`} style={styles.page}>
      <PagedListBody
        list={list}
        testIDs={{
          loading: `exchangeHistoryLoading.${type}`,
          error: `exchangeHistoryError.${type}`,
        }}
      >
        {() => (
          <PagedFlashList
            testID={`exchangeHistoryList.${type}`}
            data={list.items as Exchange[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              // A failed refresh is told at the top, where it was asked for.
              list.failedToRefresh ? (
                <View testID={`exchangeHistoryList.${type}.header`}>
                  <ListRetryRow onRetry={list.retry} testID={`exchangeHistoryList.${type}.retry`} />
                </View>
              ) : null
            }
            ListEmptyComponent={
              list.failedAfterData ? null : <EmptyView testID={emptyKey} title={emptyKey} />
            }
            ListFooterComponent={
              <PagedListFooter
                list={list}
                testID={`exchangeHistoryList.${type}`}
                refreshFailureAbove
              />
            }
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={appRefreshControl({
              refreshing: list.isRefreshing,
              onRefresh: () => void list.refresh(),
              progressBackgroundColor: colors.surface,
            })}
          />
        )}
      </PagedListBody>
    </View>
  );
}

/**
 * Lives outside the component, so the list gets the same function on each render.
 */
const keyOf = (exchange: Exchange) => exchange.id;

/**
 * Passed by reference as the separator. An inline component would be a new type on each render,
 * and React would mount the separators afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With flexGrow the content fills the viewport even when there are few rows or none, which gives
 * the empty view the full height to sit in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  gap: { height: spacing.sm },
});

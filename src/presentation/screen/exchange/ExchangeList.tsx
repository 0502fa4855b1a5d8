import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { layout, spacing } from '@/common/style/quenlarkTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type { ExchangeListView } from '@/feature/exchange/state/exchangeQueries';
import { EmptyView } from '@/presentation/component/EmptyView';
import {
  ExchangeCardItem,
  ExchangeCardType,
} from '@/presentation/component/exchange/ExchangeCardItem';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { ListRetryRow, PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { Text } from '@/presentation/component/Text';

const ROUTE_NAME = 'ExchangeListRoute';
// How near the top of the held rows, in screen heights, a page the list dropped is asked for
// again: early enough that a fast scroll back finds its rows drawn.
const PREVIOUS_PAGE_SCREENS = 3;

interface ExchangeListProps {
  list: ExchangeListView;
  listRef: React.RefObject<PagedFlashListRef | null>;
  filterActive: boolean;
  onOpen: (exchange: Exchange) => void;
  /** The list has drawn its first rows (or its empty text). */
  onLoad?: () => void;
}

/** The open posts, page after page; with a filter, how many of them are loaded. */
export function ExchangeList({ list, listRef, filterActive, onOpen, onLoad }: ExchangeListProps) {
  const { t } = useTranslation();
  const { loadMore, loadPrevious, hasPrevious, refresh, isRefreshing } = list;
  // Where the list was last scrolled: a list held at its top sends no more scroll events, so a
  // request that could not go out while another ran is sent once that one ends.
  const nearStart = useRef(false);
  useEffect(() => {
    if (hasPrevious && nearStart.current) loadPrevious();
  }, [hasPrevious, loadPrevious]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      nearStart.current = contentOffset.y < layoutMeasurement.height * PREVIOUS_PAGE_SCREENS;
      if (hasPrevious && nearStart.current) loadPrevious();
      return InfiniteScrollHandler.loadMore(
        loadMore,
        scrollMetricsOf(event.nativeEvent),
        'get_exchange_list',
      );
    },
    [loadMore, loadPrevious, hasPrevious],
  );
  const renderItem = useCallback(
    ({ item }: { item: Exchange }) => (
      <ExchangeCardItem
        exchange={item}
        kind={ExchangeCardType.withUserInfo}
        routeName={ROUTE_NAME}
        onPress={onOpen}
      />
    ),
    [onOpen],
  );

  // The list's own parts keep their identity between renders, so a new page renders only its rows.
  const count = list.loadedCount;
  const { failedAfterData, failedToRefresh, isLoadingMore, retry } = list;
  // A list that failed to load again shows no count and no "no posts": the retry says it failed.
  const nothingKnown = failedAfterData && count === 0;
  const header = useMemo(
    () =>
      filterActive && !nothingKnown ? (
        <Text
          testID="exchangeListFilterDesc"
          variant="body2Medium"
          tone="secondary"
          style={styles.header}
        >
          {t('exchangeListFilterDesc', { number: count })}
        </Text>
      ) : null,
    [filterActive, nothingKnown, t, count],
  );
  // A failed refresh is told at the top, where it was asked for, not below the last row.
  const headerWithFailure = useMemo(
    () =>
      failedToRefresh ? (
        <View testID="exchangeList.header">
          {header}
          <ListRetryRow onRetry={retry} testID="exchangeList.retry" />
        </View>
      ) : (
        header
      ),
    [failedToRefresh, header, retry],
  );
  const empty = useMemo(
    () =>
      failedAfterData ? null : (
        <EmptyView
          testID="exchangeListEmptyDesc"
          title={filterActive ? 'exchangeListFilterEmptyDesc' : 'exchangeListEmptyDesc'}
        />
      ),
    [failedAfterData, filterActive],
  );
  const footer = useMemo(
    () => (
      <PagedListFooter
        list={{ failedAfterData, failedToRefresh, isLoadingMore, retry }}
        testID="exchangeList"
        refreshFailureAbove
      />
    ),
    [failedAfterData, failedToRefresh, isLoadingMore, retry],
  );
  const refreshControl = useMemo(
    () => appRefreshControl({ refreshing: isRefreshing, onRefresh: () => void refresh() }),
    [isRefreshing, refresh],
  );

  return (
    <PagedFlashList
      ref={listRef}
      testID="exchangeList"
      data={list.items as Exchange[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={headerWithFailure}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      onLoad={onLoad}
    />
  );
}

const keyOf = (exchange: Exchange) => exchange.id;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  header: { paddingBottom: spacing.lg },
  gap: { height: spacing.lg },
});

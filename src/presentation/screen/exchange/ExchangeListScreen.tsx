import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import {
  exchangeListUpdateNotifierProvider,
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { useNotifierListener } from '@/common/notifier/useNotifierListener';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import type { FilterParam } from '@/feature/exchange/model/filterParam';
import { useExchangeListQuery } from '@/feature/exchange/state/exchangeQueries';
import { Assets } from '@/gen/assets';
import {
  ExchangeCardItem,
  ExchangeCardType,
} from '@/presentation/component/exchange/ExchangeCardItem';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { ExchangeDetailRoute } from '@/presentation/router/routes';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { usePrimaryScroll } from '@/presentation/screen/main/primaryScroll';

import { FilterModal } from './filter/FilterModal';

const ROUTE_NAME = 'ExchangeListRoute';
const ROW_GAP = 16;

const cardIdsOf = (filter?: FilterParam) => ({
  toCardId: filter?.toCard?.id,
  fromCardId: filter?.fromCard?.id,
});

/** The home tab: the open posts, page after page, narrowed by the filter's cards. */
export function ExchangeListScreen() {
  const { t } = useTranslation();
  const store = useStore();
  const router = useAppRouter();
  const [filterActive, setFilterActive] = useState(false);
  const [filter, setFilter] = useState<FilterParam | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const ids = cardIdsOf(filter);
  const list = useExchangeListQuery(ids);
  const listRef = useRef<PagedFlashListRef>(null);
  const busy = useAtomValue(isLoadingProvider);

  const scrollToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  usePrimaryScroll(scrollToTop);

  useNotifierListener(exchangeRemoveNotifierProvider, () => void list.reload());
  useNotifierListener(exchangeUpdateNotifierProvider, (id) => {
    if (id === '') return;
    void list.reload().finally(() => store.set(exchangeUpdateNotifierProvider, null));
  });
  useNotifierListener(exchangeListUpdateNotifierProvider, () => {
    store.set(isLoadingProvider, true);
    // The rows stay on screen until page 1 answers.
    void list.refresh().finally(() => store.set(isLoadingProvider, false));
    scrollToTop();
    store.set(exchangeListUpdateNotifierProvider, null);
  });
  // Authors' nicknames may have changed.
  useNotifierListener(userUpdateNotifierProvider, () => void list.reload());

  /** A new filter from the sheet; one with no card clears an active filter and is ignored otherwise. */
  const applyFilter = (next: FilterParam) => {
    if (!filterActive && next.isEmpty) return;
    const clearing = filterActive && next.isEmpty;
    const nextFilter = clearing ? undefined : next;
    setFilterActive(!clearing);
    setFilter(nextFilter);
    const nextIds = cardIdsOf(nextFilter);
    // Other cards make another list, which loads by itself; the same cards load again here.
    if (nextIds.toCardId === ids.toCardId && nextIds.fromCardId === ids.fromCardId) {
      void list.reload();
    }
  };

  const reset = () => {
    if (filterActive) {
      setFilterActive(false);
      setFilter(undefined);
    }
    setSheetOpen(false);
  };

  const closeSheet = (result?: FilterParam) => {
    setSheetOpen(false);
    if (result) applyFilter(result);
  };

  const open = useCallback(
    (exchange: Exchange) => void router.push(new ExchangeDetailRoute({ exchangeId: exchange.id })),
    [router],
  );

  const body = (
    <PagedListBody
      list={list}
      testIDs={{ loading: 'exchangeListLoading', error: 'exchangeListError' }}
    >
      {() => (
        <ExchangeList list={list} listRef={listRef} filterActive={filterActive} onOpen={open} />
      )}
    </PagedListBody>
  );

  return (
    <View testID="exchangeListScreen" style={styles.screen}>
      <View style={styles.bar}>
        {Assets.icons.quenlarkLogoHorizontal.svg({ width: 120, testID: 'homeLogo' })}
        <Pressable
          testID="filterIcon"
          accessibilityRole="button"
          accessibilityLabel={t('filterTitle')}
          accessibilityState={{ selected: filterActive }}
          hitSlop={8}
          onPress={() => setSheetOpen(true)}
        >
          {(filterActive ? Assets.icons.filterActive : Assets.icons.filter).svg({
            width: 24,
            testID: filterActive ? 'filterIcon.active' : 'filterIcon.inactive',
          })}
        </Pressable>
      </View>
      <View style={styles.body}>
        {body}
        <BusyOverlay busy={busy} />
      </View>
      {sheetOpen ? <FilterModal filter={filter} onReset={reset} onClose={closeSheet} /> : null}
    </View>
  );
}

interface ExchangeListProps {
  list: ReturnType<typeof useExchangeListQuery>;
  listRef: React.RefObject<PagedFlashListRef | null>;
  filterActive: boolean;
  onOpen: (exchange: Exchange) => void;
}

function ExchangeList({ list, listRef, filterActive, onOpen }: ExchangeListProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const { loadMore, refresh, isRefreshing } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      InfiniteScrollHandler.loadMore(
        loadMore,
        scrollMetricsOf(event.nativeEvent),
        'get_exchange_list',
      ),
    [loadMore],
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
  const count = list.items.length;
  const header = useMemo(
    () => (
      <View style={styles.header}>
        {filterActive ? (
          <Text
            testID="exchangeListFilterDesc"
            style={[theme.body2Medium({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
          >
            {t('exchangeListFilterDesc', { number: count })}
          </Text>
        ) : (
          <View />
        )}
        <WebRefreshButton
          onRefresh={() => void refresh()}
          refreshing={isRefreshing}
          testID="exchangeListRefresh"
        />
      </View>
    ),
    [filterActive, theme, t, count, refresh, isRefreshing],
  );
  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        <Text
          testID="exchangeListEmptyDesc"
          style={[theme.body1Medium({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
        >
          {t('exchangeListEmptyDesc')}
        </Text>
      </View>
    ),
    [theme, t],
  );
  const { failedAfterData, isLoadingMore, retry } = list;
  const footer = useMemo(
    () => (
      <PagedListFooter list={{ failedAfterData, isLoadingMore, retry }} testID="exchangeList" />
    ),
    [failedAfterData, isLoadingMore, retry],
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
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

const keyOf = (exchange: Exchange) => exchange.id;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: QuenlarkColors.white,
  },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingBottom: 16,
  },
  gap: { height: ROW_GAP },
  empty: { paddingTop: 120, alignItems: 'center' },
  plain: { lineHeight: undefined },
});

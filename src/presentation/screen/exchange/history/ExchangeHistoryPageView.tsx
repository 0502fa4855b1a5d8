import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  ExchangeHistoryType,
  ExchangeHistoryTypeExt,
} from '@/feature/exchange/model/exchangeHistoryType';
import { useExchangeListQuery } from '@/feature/exchange/state/exchangeQueries';
import {
  ExchangeCardItem,
  ExchangeCardType,
} from '@/presentation/component/exchange/ExchangeCardItem';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { PagedFlashList } from '@/presentation/component/list/PagedFlashList';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { useAppRouter } from '@/presentation/router/useAppRouter';

const ROUTE_NAME = 'ExchangeHistoryRoute';

export interface ExchangeHistoryPageViewProps {
  type: ExchangeHistoryType;
  /** Whose history this is. */
  userId: string;
  /** The signed-in user: their own written posts get the status dropdown. */
  myId: string;
}

/** One tab of the history: its own list of the user's written or traded posts, every status. */
export function ExchangeHistoryPageView({ type, userId, myId }: ExchangeHistoryPageViewProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const list = useExchangeListQuery(
    type === ExchangeHistoryType.exchange ? { userId } : { tradedUserId: userId },
  );

  const kind =
    type === ExchangeHistoryType.exchange && userId === myId
      ? ExchangeCardType.withEditableStatus
      : ExchangeCardType.withStatus;
  const open = useCallback(
    (exchange: Exchange) => router.push('ExchangeDetailRoute', { exchangeId: exchange.id }),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: Exchange }) => (
      <ExchangeCardItem exchange={item} kind={kind} routeName={ROUTE_NAME} onPress={open} />
    ),
    [kind, open],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => list.loadMore(),
      scrollMetricsOf(event.nativeEvent),
      'get_exchange_history_list',
    );
  const emptyKey = ExchangeHistoryTypeExt.emptyKey(type);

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
              <View style={styles.header}>
                <WebRefreshButton
                  onRefresh={() => void list.refresh()}
                  refreshing={list.isRefreshing}
                  testID={`exchangeHistoryRefresh.${type}`}
                />
              </View>
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text
                  testID={emptyKey}
                  style={[
                    theme.body1Medium({ textColor: QuenlarkColors.secondaryText }),
                    styles.emptyText,
                  ]}
                >
                  {t(emptyKey)}
                </Text>
              </View>
            }
            ListFooterComponent={
              <PagedListFooter list={list} testID={`exchangeHistoryList.${type}`} />
            }
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={appRefreshControl({
              refreshing: list.isRefreshing,
              onRefresh: () => void list.refresh(),
              progressBackgroundColor: QuenlarkColors.white,
            })}
          />
        )}
      </PagedListBody>
    </View>
  );
}

const keyOf = (exchange: Exchange) => exchange.id;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { paddingTop: 20, alignItems: 'flex-end' },
  gap: { height: 8 },
  empty: { paddingTop: 120, marginHorizontal: 60, alignItems: 'center' },
  emptyText: { textAlign: 'center', lineHeight: undefined },
});

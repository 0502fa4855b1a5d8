import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { FilterParam } from '@/feature/exchange/model/filterParam';
import { useExchangeListQuery } from '@/feature/exchange/state/exchangeQueries';
import { Assets } from '@/gen/assets';
import { IconButton } from '@/presentation/component/button/IconButtons';
import { type PagedFlashListRef } from '@/presentation/component/list/PagedFlashList';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { usePreloadPage } from '@/presentation/router/usePreloadPage';
import { useReportFirstContent } from '@/presentation/screen/main/firstContent';

import { ExchangeList } from './ExchangeList';
import { FilterModal } from './filter/FilterModal';
import { useOpenExchange } from './useOpenExchange';

const cardIdsOf = (filter?: FilterParam) => ({
  toCardId: filter?.toCard?.id,
  fromCardId: filter?.fromCard?.id,
});

/** The home tab: the open posts, page after page, narrowed by the filter's cards. */
export function ExchangeListScreen() {
  const { t } = useTranslation();
  const [filterActive, setFilterActive] = useState(false);
  const [filter, setFilter] = useState<FilterParam | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const ids = cardIdsOf(filter);
  const list = useExchangeListQuery(ids);
  const listRef = useRef<PagedFlashListRef>(null);
  const busy = useIsLoading();

  // The first page on screen (or a first load that failed) lets the other tabs start.
  const [listDrawn, setListDrawn] = useState(false);
  const onListLoad = useCallback(() => setListDrawn(true), []);
  useReportFirstContent(listDrawn || list.status === 'error');
  // A row's page opens from here: its code runs while the person looks at the rows.
  usePreloadPage('ExchangeDetailRoute', listDrawn);

  // A second tap on the home tab goes back to the top; its change notifier loads the list again.
  useScrollToTop(listRef);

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

  const open = useOpenExchange();

  const body = (
    <PagedListBody
      list={list}
      testIDs={{ loading: 'exchangeListLoading', error: 'exchangeListError' }}
    >
      {() => (
        <ExchangeList
          list={list}
          listRef={listRef}
          filterActive={filterActive}
          onOpen={open}
          onLoad={onListLoad}
        />
      )}
    </PagedListBody>
  );

  return (
    <View testID="exchangeListScreen" style={styles.screen}>
      <View style={styles.bar}>
        {Assets.icons.quenlarkLogoHorizontal.svg({ width: LOGO_WIDTH, testID: 'homeLogo' })}
        <View style={styles.actions}>
          <WebRefreshButton
            onRefresh={() => void list.refresh()}
            refreshing={list.isRefreshing}
            testID="exchangeListRefresh"
          />
          <IconButton
            testID="filterIcon"
            label={t('filterTitle')}
            selected={filterActive}
            onPress={() => setSheetOpen(true)}
            icon={(filterActive ? Assets.icons.filterActive : Assets.icons.filter).svg({
              width: sizes.icon,
              testID: filterActive ? 'filterIcon.active' : 'filterIcon.inactive',
            })}
          />
        </View>
      </View>
      <View style={styles.body}>
        {body}
        <BusyOverlay busy={busy} />
      </View>
      {sheetOpen ? <FilterModal filter={filter} onReset={reset} onClose={closeSheet} /> : null}
    </View>
  );
}

const LOGO_WIDTH = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: sizes.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: layout.pageGutter,
    paddingRight: spacing.xs,
    backgroundColor: colors.surface,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});

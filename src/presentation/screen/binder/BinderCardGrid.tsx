/*
 * Shows the cards of a list it is handed in a two-column paged grid, and turns scrolling, pulling,
 * retrying and tapping into calls on that list or on the router. Cards, paging and failure flags
 * all come from `list`; the only state kept here is the measured width, from which the size of the
 * card images is worked out. A tap passes on the values the list was asked with, and the browsing
 * screen uses them to read the loaded cards again and find the tapped one.
 */
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import type { Album } from '@/feature/binder/model/album';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { type CardListQueryView } from '@/feature/binder/state/binderQueries';
import { Button } from '@/presentation/component/button/Button';
import { EmptyView } from '@/presentation/component/EmptyView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { PagedFlashList } from '@/presentation/component/list/PagedFlashList';
import { ListRetryRow, PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { settings } from '@/settings';

import { gridCellInsets, gridCellWidth } from './gridCellInsets';

const COLUMNS = 2;
const ROW_SPACE = spacing.md;
/**
 * Goes to both gridCellWidth and gridCellInsets. The two must get the same gap, or the image width
 * and the cell's insets no longer add up to the column.
 */
const COLUMN_SPACE = spacing.md;
/**
 * Width divided by height: a card 140 wide is drawn 140 / 0.7 = 200 high.
 */
const CELL_ASPECT = 0.7;

/**
 * Used directly as a press handler, which awaits nothing, so a rejected launch has to be caught
 * here or it would go unhandled.
 */
function openBinderInformation(): void {
  // A page that will not open leaves the user where they are; only the log hears about it.
  tryLaunchUrl(settings.pages.binderInformation).catch((error: unknown) =>
    logger.debug('binder information page ::', error),
  );
}

interface CardGridProps {
  album: Album;
  list: CardListQueryView;
  header: ReactElement;
}

/** The album's cards, two to a row, page after page, under `header`. */
export function CardGrid({ album, list, header }: CardGridProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // 0 means not measured yet; the first layout of the outer view replaces it.
  const [width, setWidth] = useState(0);
  // The measured view has no padding of its own, so the gutter that `styles.content` adds on both
  // sides is taken off here. Before the first layout `width` is 0 and the result is no real size,
  // which is why renderItem applies it only when it is above 0.
  const cellWidth = gridCellWidth(width - 2 * layout.pageGutter, COLUMNS, COLUMN_SPACE);
  const cards = list.cardList.cardList;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Runs on scroll events, throttled to 16 ms. `loadMore` is passed as a callback, so the handler
  // decides from the scroll metrics whether the next page is asked for.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => list.loadMore(),
      scrollMetricsOf(event.nativeEvent),
      'get_card_list',
    );
  // Sends the card's id with the list's own query values, not the card itself. The browsing screen
  // looks the id up in the cards loaded for those values; if they differed from this list's, it
  // could miss the card and would show the first one instead.
  const open = (card: PhotoCard) =>
    router.push('BinderCardBrowsingRoute', {
      albumName: album.title,
      albumId: album.id,
      versionIds: list.versionIds,
      memberName: list.memberName,
      listScope: list.scope,
      cardId: card.id,
    });

  const empty = (
    <EmptyView
      testID="binderCardListEmpty"
      title="binderCardListEmptyBody"
      action={
        <Button
          testID="binderCardListEmptyButton"
          variant="outline"
          role="link"
          text={t('binderCardListEmptyButton')}
          onPress={openBinderInformation}
        />
      }
    />
  );

  // The column follows from the item's position: item 4 gives 4 % 2 = 0, the left one, and item 5
  // gives 1, the right one. Until a width is measured the image relies on `aspectRatio` for its
  // height; afterwards both sides are set explicitly. When a refresh fails the retry row joins the
  // header, and `refreshFailureAbove` tells the footer so.
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <PagedFlashList
        testID="cardGrid"
        data={cards as PhotoCard[]}
        keyExtractor={(card) => card.id}
        numColumns={COLUMNS}
        ListHeaderComponent={
          list.failedToRefresh ? (
            // Told at the top, where the refresh was asked for, not below the last card.
            <View testID="cardGrid.header">
              {header}
              <ListRetryRow onRetry={list.retry} testID="cardGrid.retry" />
            </View>
          ) : (
            header
          )
        }
        // With no answer there is nothing to say about the album's cards.
        ListEmptyComponent={list.failedAfterData ? null : empty}
        ListFooterComponent={<PagedListFooter list={list} testID="cardGrid" refreshFailureAbove />}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={appRefreshControl({
          refreshing: list.isRefreshing,
          // The promise is dropped on purpose: the spinner follows `list.isRefreshing`, not the
          // end of this call.
          onRefresh: () => void list.refresh(),
        })}
        renderItem={({ item, index }) => (
          <View style={[gridCellInsets(index % COLUMNS, COLUMNS, COLUMN_SPACE), styles.row]}>
            <Pressable
              testID={`binderCard.${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('binderPhotoCardLabel')} ${index + 1}`}
              onPress={() => open(item)}
            >
              <Image
                accessibilityIgnoresInvertColors
                accessibilityLabel=""
                source={{ uri: item.cardImgUrl }}
                style={[
                  styles.card,
                  cellWidth > 0 ? { width: cellWidth, height: cellWidth / CELL_ASPECT } : null,
                ]}
                contentFit="cover"
                cachePolicy="memory-disk"
                transition={150}
              />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The side padding of `content` must stay equal to the gutter subtracted for `cellWidth`.
 * ROW_SPACE sits below each cell, the last row included, so the list ends with ROW_SPACE plus the
 * bottom padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: layout.pageGutter, paddingBottom: spacing.xl },
  row: { paddingBottom: ROW_SPACE },
  card: {
    aspectRatio: CELL_ASPECT,
    borderRadius: radii.field,
    backgroundColor: colors.surfaceMuted,
  },
});

import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { useCardListQuery } from '@/feature/binder/state/binderQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { EmptyView } from '@/presentation/component/EmptyView';
import { ErrorView } from '@/presentation/component/ErrorView';
import { SearchBox } from '@/presentation/component/input/SearchBox';
import { PagedFlashList } from '@/presentation/component/list/PagedFlashList';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { VerticalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { gridCellInsets, gridCellWidth } from '@/presentation/screen/binder/gridCellInsets';

import { type PickerSearchFieldProps, useFilterAfterLoad, useFirstItem } from './pickerSearch';
import { PICKER_SCROLL_TAG } from './SelectAlbumTitlePageView';

const COLUMNS = 4;
const COLUMN_SPACE = spacing.lg;
const ROW_SPACE = spacing.xl;
// The dot and the space above it, below each picture.
const MARK_HEIGHT = spacing.sm + 18;

export interface SelectCardPageViewProps extends PickerSearchFieldProps {
  albumId: string;
  selectedCard: PhotoCard | undefined;
  /** The person tapped a card. */
  onSelect: (card: PhotoCard) => void;
  /** The list published cards: the first of them. */
  onFirst: (card: PhotoCard) => void;
}

/** The last step: a card of the chosen album (every version), searchable by member name. */
export function SelectCardPageView({
  albumId,
  selectedCard,
  onSelect,
  onFirst,
  searchText,
  onSearchTextChange,
  inputRef,
  search,
}: SelectCardPageViewProps) {
  const { t } = useTranslation();
  const list = useCardListQuery(albumId);
  const thenSetFilter = useFilterAfterLoad(list, search.setFilter);
  const [width, setWidth] = useState(0);
  useFirstItem(list, onFirst);

  if (list.status === 'loading') return <CustomProgressIndicator testID="selectCardLoading" />;
  if (list.status === 'error') return <ErrorView testID="selectCardError" onRetry={list.retry} />;

  const cards = list.cardList.cardList;
  const selectedId = selectedCard?.id ?? '';
  const cellWidth = gridCellWidth(width - 2 * layout.pageGutter, COLUMNS, COLUMN_SPACE);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => {
        if (list.hasMore) thenSetFilter(list.loadMore);
        else search.setFilter(cards.length === 0);
      },
      scrollMetricsOf(event.nativeEvent),
      PICKER_SCROLL_TAG,
    );

  return (
    <View testID="selectCardPage" style={styles.page} onLayout={onLayout}>
      <View style={styles.search}>
        <SearchBox
          testID="cardMemberSearch"
          value={searchText}
          onChangeText={onSearchTextChange}
          inputRef={inputRef}
          hintText={t('selectCardSearchTitle2')}
          searched={list.cardList.filtered}
          onSubmit={(text) => thenSetFilter(() => list.search(text))}
          onClear={() => {
            search.resetFilter();
            list.search('');
          }}
        />
      </View>
      <PagedFlashList
        testID="selectCardGrid"
        data={cards as PhotoCard[]}
        keyExtractor={(card) => card.id}
        numColumns={COLUMNS}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyView testID="selectCardEmpty" title="selectCardEmpty" />}
        ListFooterComponent={<PagedListFooter list={list} testID="selectCardGrid" />}
        renderItem={({ item, index }) => (
          <View style={[gridCellInsets(index % COLUMNS, COLUMNS, COLUMN_SPACE), styles.row]}>
            <View style={cellWidth > 0 ? { height: cellWidth * 2 } : styles.unmeasured}>
              <VerticalSelectItem
                testID={`selectCard.${item.id}`}
                accessibilityLabel={`${t('binderPhotoCardLabel')} ${index + 1}`}
                selected={item.id === selectedId}
                onPress={() => onSelect(item)}
              >
                <Image
                  accessibilityIgnoresInvertColors
                  accessibilityLabel=""
                  source={{ uri: item.cardImgUrl }}
                  style={[
                    styles.card,
                    cellWidth > 0 ? { height: cellWidth * 2 - MARK_HEIGHT } : null,
                  ]}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                />
              </VerticalSelectItem>
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
  },
  content: { paddingHorizontal: layout.pageGutter, paddingBottom: spacing.xl },
  row: { paddingBottom: ROW_SPACE },
  unmeasured: { aspectRatio: 0.5 },
  card: { width: '100%', borderRadius: radii.box, backgroundColor: colors.surfaceMuted },
});

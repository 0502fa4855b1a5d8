import { memo, useCallback, useState } from 'react';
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
import { ListPicture } from '@/presentation/component/image/ListPicture';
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
  initialSearchText,
  onSearchTextChange,
  inputRef,
  search,
}: SelectCardPageViewProps) {
  const { t } = useTranslation();
  const list = useCardListQuery(albumId);
  const thenSetFilter = useFilterAfterLoad(list, search.setFilter);
  const [width, setWidth] = useState(0);
  useFirstItem(list, onFirst);
  const selectedId = selectedCard?.id ?? '';
  const cellWidth = gridCellWidth(width - 2 * layout.pageGutter, COLUMNS, COLUMN_SPACE);
  const label = t('binderPhotoCardLabel');
  // Stable while the cards and the selection stay, so the grid keeps its drawn cells.
  const renderItem = useCallback(
    ({ item, index }: { item: PhotoCard; index: number }) => (
      <CardCell
        card={item}
        index={index}
        width={cellWidth}
        selected={item.id === selectedId}
        label={label}
        onSelect={onSelect}
      />
    ),
    [cellWidth, selectedId, label, onSelect],
  );

  if (list.status === 'loading') return <CustomProgressIndicator testID="selectCardLoading" />;
  if (list.status === 'error') return <ErrorView testID="selectCardError" onRetry={list.retry} />;

  const cards = list.cardList.cardList;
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
          initialText={initialSearchText}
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
        keyExtractor={cardKey}
        numColumns={COLUMNS}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyView testID="selectCardEmpty" title="selectCardEmpty" />}
        ListFooterComponent={<PagedListFooter list={list} testID="selectCardGrid" />}
        renderItem={renderItem}
      />
    </View>
  );
}

const cardKey = (card: PhotoCard) => card.id;

interface CardCellProps {
  card: PhotoCard;
  index: number;
  width: number;
  selected: boolean;
  /** The cards' accessibility label, before the number. */
  label: string;
  onSelect: (card: PhotoCard) => void;
}

const CardCell = memo(function CardCell({
  card,
  index,
  width,
  selected,
  label,
  onSelect,
}: CardCellProps) {
  return (
    <View style={[gridCellInsets(index % COLUMNS, COLUMNS, COLUMN_SPACE), styles.row]}>
      <View style={width > 0 ? { height: width * 2 } : styles.unmeasured}>
        <VerticalSelectItem
          testID={`selectCard.${card.id}`}
          accessibilityLabel={`${label} ${index + 1}`}
          selected={selected}
          onPress={() => onSelect(card)}
        >
          {width > 0 ? (
            <ListPicture
              uri={card.cardImgUrl}
              style={{ ...cardPicture, width, height: width * 2 - MARK_HEIGHT }}
            />
          ) : (
            // The picture is asked for once, at its drawn width.
            <View style={[cardPicture, styles.unmeasuredPicture]} />
          )}
        </VerticalSelectItem>
      </View>
    </View>
  );
});

const cardPicture = { borderRadius: radii.box, backgroundColor: colors.surfaceMuted };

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
  unmeasuredPicture: { width: '100%', aspectRatio: 0.6 },
});

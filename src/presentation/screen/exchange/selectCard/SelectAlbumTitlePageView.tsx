import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import type { Album } from '@/feature/binder/model/album';
import { type AlbumClass, AlbumClassExt } from '@/feature/binder/model/albumClass';
import { useAlbumListQuery } from '@/feature/binder/state/binderQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { EmptyView } from '@/presentation/component/EmptyView';
import { ErrorView } from '@/presentation/component/ErrorView';
import { ListPicture } from '@/presentation/component/image/ListPicture';
import { SearchBox } from '@/presentation/component/input/SearchBox';
import { PagedFlashList } from '@/presentation/component/list/PagedFlashList';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';

import { type PickerSearchFieldProps, useFilterAfterLoad, useFirstItem } from './pickerSearch';

/** Shared by both list pages of the picker: one page's scrolling throttles the other's. */
export const PICKER_SCROLL_TAG = 'search_album_in_filter';

export interface SelectAlbumTitlePageViewProps extends PickerSearchFieldProps {
  albumClass: AlbumClass;
  selectedAlbumId: string;
  /** The person tapped an album. */
  onSelect: (albumId: string) => void;
  /** The list published albums: the first of them. */
  onFirst: (albumId: string) => void;
}

/** The second step: an album of the chosen section, searchable by title. */
export function SelectAlbumTitlePageView({
  albumClass,
  selectedAlbumId,
  onSelect,
  onFirst,
  initialSearchText,
  onSearchTextChange,
  inputRef,
  search,
}: SelectAlbumTitlePageViewProps) {
  const { t } = useTranslation();
  const list = useAlbumListQuery(AlbumClassExt.sectionName(albumClass));
  const thenSetFilter = useFilterAfterLoad(list, search.setFilter);
  useFirstItem(list, (album) => onFirst(album.id));
  // Stable while the albums and the selection stay, so the list keeps its drawn rows.
  const renderItem = useCallback(
    ({ item }: { item: Album }) => (
      <AlbumRow album={item} selected={item.id === selectedAlbumId} onSelect={onSelect} />
    ),
    [selectedAlbumId, onSelect],
  );

  if (list.status === 'loading') return <CustomProgressIndicator testID="albumTitleLoading" />;
  if (list.status === 'error') return <ErrorView testID="albumTitleError" onRetry={list.retry} />;

  const albums = list.albumList.albumList;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => {
        // The shown list goes on; with nothing left to load the result is already in.
        if (list.hasMore) thenSetFilter(list.loadMore);
        else search.setFilter(albums.length === 0);
      },
      scrollMetricsOf(event.nativeEvent),
      PICKER_SCROLL_TAG,
    );

  return (
    <View testID="selectAlbumTitlePage" style={styles.page}>
      <View style={styles.search}>
        <SearchBox
          testID="albumTitleSearch"
          initialText={initialSearchText}
          onChangeText={onSearchTextChange}
          inputRef={inputRef}
          hintText={t('selectCardSearchTitle1')}
          searched={list.albumList.filtered}
          onSubmit={(text) => thenSetFilter(() => list.search(text))}
          onClear={() => {
            search.resetFilter();
            void list.refresh();
          }}
        />
      </View>
      <PagedFlashList
        testID="albumTitleList"
        data={albums as Album[]}
        keyExtractor={albumKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <EmptyView
            testID="albumTitleEmpty"
            title="emptySearchTitle"
            description="emptySearchDesc"
          />
        }
        ListFooterComponent={<PagedListFooter list={list} testID="albumTitleList" />}
        renderItem={renderItem}
      />
    </View>
  );
}

const albumKey = (album: Album) => album.id;

const AlbumRow = memo(function AlbumRow({
  album,
  selected,
  onSelect,
}: {
  album: Album;
  selected: boolean;
  onSelect: (albumId: string) => void;
}) {
  return (
    <View style={styles.row}>
      <HorizontalSelectItem
        testID={`albumTitle.${album.id}`}
        accessibilityLabel={album.shortTitle}
        selected={selected}
        onPress={() => onSelect(album.id)}
        spacing={spacing.md}
      >
        <View style={styles.album}>
          <ListPicture uri={album.titleCover} style={cover} />
          <Text variant="body1Medium" numberOfLines={2} style={styles.title}>
            {album.shortTitle}
          </Text>
        </View>
      </HorizontalSelectItem>
    </View>
  );
});

const COVER = 45;
const cover = {
  width: COVER,
  height: COVER,
  borderRadius: radii.small,
  backgroundColor: colors.surfaceMuted,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  content: { paddingHorizontal: layout.pageGutter, paddingBottom: spacing.xl },
  row: { paddingVertical: spacing.sm },
  album: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
});

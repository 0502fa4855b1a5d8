import { memo, type RefObject, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import type { Album } from '@/feature/binder/model/album';
import { AlbumClassExt } from '@/feature/binder/model/albumClass';
import { type AlbumListQueryView } from '@/feature/binder/state/binderQueries';
import { EmptyView } from '@/presentation/component/EmptyView';
import { ListPicture } from '@/presentation/component/image/ListPicture';
import { SearchBox } from '@/presentation/component/input/SearchBox';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { ListRetryRow, PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Text } from '@/presentation/component/Text';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { gridCellInsets, gridCellWidth } from './gridCellInsets';

const COLUMNS = 3;
// A cell is as high as its cover and its title: a short title leaves no gap of its own.
const ROW_SPACE = spacing.xl;
const COLUMN_SPACE = spacing.lg;

export interface AlbumGridProps {
  className: string;
  list: AlbumListQueryView;
  initialSearchText: string;
  onSearchTextChange: (text: string) => void;
  fieldRef: (input: TextInput | null) => void;
  unfocus: () => void;
  listRef: RefObject<PagedFlashListRef | null>;
}

/** The section's search box above its albums, three to a row, page after page. */
export function AlbumGrid({
  className,
  list,
  initialSearchText,
  onSearchTextChange,
  fieldRef,
  unfocus,
  listRef,
}: AlbumGridProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [width, setWidth] = useState(0);
  const cellWidth = gridCellWidth(width - 2 * layout.pageGutter, COLUMNS, COLUMN_SPACE);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { loadMore } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      InfiniteScrollHandler.loadMore(loadMore, scrollMetricsOf(event.nativeEvent), 'search_album'),
    [loadMore],
  );
  // Stable, so a new page or a keystroke in the search field leaves the drawn cells alone.
  const open = useCallback(
    (album: Album) => {
      unfocus();
      router.push('BinderCardListRoute', {
        albumId: album.id,
        section: AlbumClassExt.sectionName(album.albumClass),
        title: album.title,
      });
    },
    [unfocus, router],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Album; index: number }) => (
      <View style={[gridCellInsets(index % COLUMNS, COLUMNS, COLUMN_SPACE), styles.row]}>
        <AlbumCell album={item} width={cellWidth} onPress={open} />
      </View>
    ),
    [cellWidth, open],
  );
  const { failedAfterData, failedToRefresh, isLoadingMore, retry } = list;
  const footer = useMemo(
    () => (
      <PagedListFooter
        list={{ failedAfterData, failedToRefresh, isLoadingMore, retry }}
        testID={`albumGrid.${className}`}
        refreshFailureAbove
      />
    ),
    [failedAfterData, failedToRefresh, isLoadingMore, retry, className],
  );

  const header = (
    <View testID={`albumGrid.${className}.header`}>
      <View style={styles.header}>
        <View style={styles.search}>
          <SearchBox
            initialText={initialSearchText}
            onChangeText={onSearchTextChange}
            onSubmit={(text) => list.search(text)}
            onClear={() => list.search('')}
            searched={list.albumList.filtered}
            hintText={t('search')}
            inputRef={fieldRef}
            testID={`albumSearch.${className}`}
          />
        </View>
        <WebRefreshButton
          onRefresh={() => void list.refresh()}
          refreshing={list.isRefreshing}
          testID={`refresh.${className}`}
        />
      </View>
      {failedToRefresh ? (
        <ListRetryRow onRetry={retry} testID={`albumGrid.${className}.retry`} />
      ) : null}
    </View>
  );
  const empty = list.albumList.filtered ? (
    <EmptyView
      testID={`albumGridEmpty.${className}`}
      title="emptySearchTitle"
      description="emptySearchDesc"
    />
  ) : (
    <EmptyView testID={`albumGridEmpty.${className}`} />
  );

  return (
    <View style={styles.page} onLayout={onLayout}>
      <PagedFlashList
        ref={listRef}
        testID={`albumGrid.${className}`}
        data={list.albumList.albumList as Album[]}
        keyExtractor={albumKey}
        numColumns={COLUMNS}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={appRefreshControl({
          refreshing: list.isRefreshing,
          onRefresh: () => void list.refresh(),
        })}
        renderItem={renderItem}
      />
    </View>
  );
}

const albumKey = (album: Album) => album.id;

const AlbumCell = memo(function AlbumCell({
  album,
  width,
  onPress,
}: {
  album: Album;
  width: number;
  onPress: (album: Album) => void;
}) {
  return (
    <Pressable
      testID={`albumCover.${album.id}`}
      accessibilityRole="button"
      accessibilityLabel={album.shortTitle}
      onPress={() => onPress(album)}
      style={width > 0 ? { width } : styles.unmeasured}
    >
      {width > 0 ? (
        <ListPicture
          uri={album.titleCover}
          style={{ ...coverStyle, width, height: width }}
          transition={150}
        />
      ) : (
        // The cover is asked for once, at its drawn width.
        <View style={[coverStyle, unmeasuredCover]} />
      )}
      <Text
        variant="body2Thin"
        tone="secondary"
        align="center"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {album.shortTitle}
      </Text>
    </Pressable>
  );
});

const unmeasuredCover = { width: '100%', aspectRatio: 1 } as const;
const coverStyle = { borderRadius: radii.small, backgroundColor: colors.surfaceMuted } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: layout.pageGutter, paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  search: { flex: 1 },
  row: { paddingBottom: ROW_SPACE },
  unmeasured: { width: '100%' },
  title: { marginTop: spacing.sm },
});

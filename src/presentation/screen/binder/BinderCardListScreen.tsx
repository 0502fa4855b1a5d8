/*
 * Loads one album from the route's parameters and, once it is there, shows its cards under a
 * header with cover, title, release date and version tags. The outer component handles only the
 * album's loading and error states; the inner one owns the card list and the chosen tag. A tag tap
 * changes two things that must move together: the highlighted index here and the version selected
 * in the list. The header is passed into the grid, so it scrolls away with the cards.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { Album } from '@/feature/binder/model/album';
import { useAlbumQuery, useCardListQuery } from '@/feature/binder/state/binderQueries';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { TagButton } from '@/presentation/component/button/TagButton';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { CardGrid } from './BinderCardGrid';
import { binderVersionTags } from './binderVersionTags';

/**
 * With `contentFit="contain"` the cover is fitted into this fixed height, so the text and tags
 * below do not move when the image arrives or has another shape.
 */
const COVER_HEIGHT = 242;

/** One album: its details, its version tags and its photo cards. */
export function BinderCardListScreen({ route }: ScreenProps<'BinderCardListRoute'>) {
  const { t } = useTranslation();
  const album = useAlbumQuery(route.params);
  // Data is checked before the error flag, so an album already in hand stays on screen even if the
  // query also reports an error.
  if (album.data) return <BinderCardListView album={album.data} />;
  return (
    <View testID="binderCardListScreen" style={styles.screen}>
      <TitledAppBar title={t('binderCardListTitle')} leading={<BackIconButton />} />
      {album.isError ? (
        <ErrorView testID="albumError" onRetry={() => void album.refetch()} />
      ) : (
        <CustomProgressIndicator testID="albumLoading" />
      )}
    </View>
  );
}

/**
 * Separate from the screen because hooks may not follow an early return: here the album is certain
 * to exist, so the card query can be given its id unconditionally.
 */
export function BinderCardListView({ album }: { album: Album }) {
  const { t } = useTranslation();
  // Rebuilt only when the album or the translation function changes. The order matters, since a
  // tag is known by its position from here on.
  const tags = useMemo(() => binderVersionTags(album, t('all')), [album, t]);
  // An index into `tags`, held above PagedListBody so that the choice does not depend on the
  // header staying mounted.
  const [selectedTag, setSelectedTag] = useState(0);
  // The argument stays the first tag's id whatever is selected; later choices reach the list
  // through `selectVersion`. `tags` must hold at least one entry, as the first is read without a
  // check.
  const list = useCardListQuery(album.id, tags[0]!.id);

  // The grid is given as a function, so its elements are built only when PagedListBody calls for
  // them.
  const body = (
    <PagedListBody list={list} testIDs={{ loading: 'cardListLoading', error: 'cardListError' }}>
      {() => (
        <CardGrid
          album={album}
          list={list}
          header={
            <AlbumHeader
              album={album}
              tags={tags}
              selectedTag={selectedTag}
              onTag={(index) => {
                // The highlight moves at once, without waiting for the cards of the new version.
                setSelectedTag(index);
                // `index` comes from the header's map over this same `tags` array, so the entry
                // exists.
                void list.selectVersion(tags[index]!.id);
              }}
            />
          }
        />
      )}
    </PagedListBody>
  );
  // The bar stands outside the body and stays while the list loads or fails. Its button uses the
  // same `refresh` and `isRefreshing` as pulling the grid.
  return (
    <View testID="binderCardListScreen" style={styles.screen}>
      <TitledAppBar
        title={t('binderCardListTitle')}
        leading={<BackIconButton />}
        trailing={
          <WebRefreshButton
            onRefresh={() => void list.refresh()}
            refreshing={list.isRefreshing}
            testID="refresh.cardList"
          />
        }
      />
      {body}
    </View>
  );
}

interface AlbumHeaderProps {
  album: Album;
  tags: readonly { id: string; name: string }[];
  selectedTag: number;
  /**
   * Gets the tag's position, not its id, to match `selectedTag`.
   */
  onTag: (index: number) => void;
}

/**
 * Keeps no state: the selected tag comes in and a tap goes out through `onTag`. The index in each
 * key keeps keys distinct even if two tags share an id.
 */
function AlbumHeader({ album, tags, selectedTag, onTag }: AlbumHeaderProps) {
  return (
    <View style={styles.header}>
      <Image
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
        testID="albumDetailCover"
        source={{ uri: album.titleCover }}
        style={styles.cover}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
      <View style={styles.albumText}>
        <Text variant="body1Bold" leading={1.4} align="center">
          {album.title}
        </Text>
        <Text variant="body2Thin" tone="secondary" align="center">
          {album.releaseDate}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tagStrip}
        contentContainerStyle={styles.tagStripContent}
      >
        {tags.map((tag, index) => (
          <TagButton
            key={`${index}.${tag.id}`}
            testID={`versionTag.${tag.id || 'all'}`}
            text={tag.name}
            selected={index === selectedTag}
            onPress={() => onTag(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The header lies inside the grid's padded content. The negative margin of `tagStrip` cancels that
 * gutter so tags can scroll to the screen's edges, and the padding of `tagStripContent` lines the
 * first tag up with the page again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { paddingTop: spacing.lg, paddingBottom: spacing.sm },
  cover: { height: COVER_HEIGHT, width: '100%' },
  albumText: { marginTop: spacing.lg, gap: spacing.xs },
  tagStrip: {
    height: sizes.tag + spacing.xl,
    flexGrow: 0,
    marginTop: spacing.md,
    marginHorizontal: -layout.pageGutter,
  },
  tagStripContent: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: layout.pageGutter },
});

import { Image } from 'expo-image';
import { type ReactElement, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Album } from '@/feature/binder/model/album';
import { useAlbumQuery, useCardListQuery } from '@/feature/binder/state/binderQueries';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { TagButton } from '@/presentation/component/button/TagButton';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { CardGrid } from './BinderCardGrid';
import { BinderTopBar } from './BinderTopBar';
import { binderVersionTags } from './binderVersionTags';

const SIDE_MARGIN = 20;

/** One album: its details, its version tags and its photo cards. */
export function BinderCardListScreen({ route }: ScreenProps<'BinderCardListRoute'>) {
  const { t } = useTranslation();
  const album = useAlbumQuery(route.params);
  if (album.data) return <BinderCardListView album={album.data} />;
  return (
    <View testID="binderCardListScreen" style={styles.screen}>
      <BinderTopBar title={t('binderCardListTitle')} leading={<BackIconButton />} />
      {album.isError ? (
        <ErrorView testID="albumError" onRetry={() => void album.refetch()} />
      ) : (
        <CustomProgressIndicator testID="albumLoading" />
      )}
    </View>
  );
}

export function BinderCardListView({ album }: { album: Album }) {
  const { t } = useTranslation();
  const tags = useMemo(() => binderVersionTags(album, t('all')), [album, t]);
  const [selectedTag, setSelectedTag] = useState(0);
  const list = useCardListQuery(album.id, tags[0]!.id);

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
                setSelectedTag(index);
                void list.selectVersion(tags[index]!.id);
              }}
              refresh={
                <WebRefreshButton
                  onRefresh={() => void list.refresh()}
                  refreshing={list.isRefreshing}
                  testID="refresh.cardList"
                />
              }
            />
          }
        />
      )}
    </PagedListBody>
  );
  return (
    <View testID="binderCardListScreen" style={styles.screen}>
      <BinderTopBar title={t('binderCardListTitle')} leading={<BackIconButton />} />
      {body}
    </View>
  );
}

interface AlbumHeaderProps {
  album: Album;
  tags: readonly { id: string; name: string }[];
  selectedTag: number;
  onTag: (index: number) => void;
  /** The web's stand-in for pull-to-refresh; nothing on phones. */
  refresh: ReactElement;
}

function AlbumHeader({ album, tags, selectedTag, onTag, refresh }: AlbumHeaderProps) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.header}>
      <Image
        accessibilityIgnoresInvertColors
        testID="albumDetailCover"
        source={{ uri: album.titleCover }}
        style={styles.cover}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
      <Text style={[theme.body1Bold({ h: 1.4 }), styles.centred, styles.albumTitle]}>
        {album.title}
      </Text>
      <Text style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.centred]}>
        {album.releaseDate}
      </Text>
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
      <View style={styles.webRefresh}>{refresh}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.white },
  header: { paddingTop: 16 },
  cover: { height: 242, width: '100%' },
  centred: { textAlign: 'center' },
  albumTitle: { marginTop: 16, marginBottom: 4 },
  tagStrip: { height: 52, flexGrow: 0, marginTop: 12, marginHorizontal: -SIDE_MARGIN },
  tagStripContent: { alignItems: 'center', gap: 8, paddingHorizontal: SIDE_MARGIN },
  webRefresh: { alignItems: 'flex-end' },
});

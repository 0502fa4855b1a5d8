import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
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
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { dateFormat } from '@/common/utils/dateFormat';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { partnerNameOf } from '@/feature/chat/model/chatMessageItems';
import type { ChatListView } from '@/feature/chat/state/chatListQueries';
import { retryChannelStream, useChannelSnapshot } from '@/feature/chat/state/useChannelSnapshot';
import { Assets } from '@/gen/assets';
import { messageTextStyle } from '@/platform/textEntry';
import { ErrorView } from '@/presentation/component/ErrorView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';

const ROW_HEIGHT = 60;

interface ChannelListProps {
  channels: readonly ChatChannel[];
  ownId: string;
  list: ChatListView;
  listRef: React.RefObject<PagedFlashListRef | null>;
  onOpen: (channel: ChatChannel) => void;
}

/** The conversations, page after page, with pull to refresh. */
export function ChannelList({ channels, ownId, list, listRef, onOpen }: ChannelListProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // Pulling (or the web's button) loads the list again from nothing, as a first load does.
  const reload = () => void list.reload();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => list.loadMore(),
      scrollMetricsOf(event.nativeEvent),
      'get_chat_list',
    );
  const renderItem = useCallback(
    ({ item }: { item: ChatChannel }) => (
      <ChannelRow channel={item} ownId={ownId} onOpen={onOpen} />
    ),
    [ownId, onOpen],
  );
  return (
    <PagedFlashList
      ref={listRef}
      testID="chatList"
      data={channels as ChatChannel[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.header}>
          <WebRefreshButton onRefresh={reload} refreshing={false} testID="chatListRefresh" />
        </View>
      }
      ListEmptyComponent={
        <View testID="chatListEmptyView" style={styles.empty}>
          {Assets.icons.message.svg({ width: 100 })}
          <Text style={[theme.body1Bold(), styles.centreText]}>{t('chatListEmptyViewTitle')}</Text>
          <Text style={[theme.body1Thin(), styles.centreText]}>{t('chatListEmptyViewDesc')}</Text>
        </View>
      }
      ListFooterComponent={<PagedListFooter list={list} testID="chatList" />}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={appRefreshControl({
        refreshing: false,
        onRefresh: reload,
        progressBackgroundColor: QuenlarkColors.white,
      })}
    />
  );
}

const keyOf = (channel: ChatChannel) => channel.id;

function Gap() {
  return <View style={styles.gap} />;
}

interface ChannelRowProps {
  channel: ChatChannel;
  ownId: string;
  onOpen: (channel: ChatChannel) => void;
}

/** One conversation: its picture, the unread mark, the partner, the last message and its time. */
const ChannelRow = memo(function ChannelRow({ channel, ownId, onOpen }: ChannelRowProps) {
  const theme = useQuenlarkTextTheme();
  const { t } = useTranslation();
  const { messages, members, streamFailed } = useChannelSnapshot(channel);
  const last = messages.at(-1);
  const name = partnerNameOf(members, messages, ownId);
  const unread = channel.unreadCount() !== 0;
  const image = typeof channel.data.image === 'string' ? channel.data.image : '';
  return (
    <Pressable
      testID={`chatRow.${channel.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(channel)}
      style={styles.row}
    >
      {image ? (
        <Image
          testID={`chatRow.${channel.id}.image`}
          accessibilityIgnoresInvertColors
          source={{ uri: image }}
          contentFit="cover"
          style={styles.thumbnail}
        />
      ) : null}
      <View style={styles.rowText}>
        {streamFailed ? (
          <ErrorView
            testID={`chatRow.${channel.id}.error`}
            message={t('chatStreamFailed')}
            onRetry={() => retryChannelStream(channel)}
          />
        ) : last ? (
          <>
            <View style={styles.firstLine}>
              {(unread ? Assets.icons.checkActive : Assets.icons.checkDefault).svg({
                width: 16,
                height: 16,
                testID: unread ? `chatRow.${channel.id}.unread` : `chatRow.${channel.id}.read`,
              })}
              <Text numberOfLines={1} style={[theme.body1Bold(), styles.name]}>
                {name}
              </Text>
              <Text style={theme.body3Thin({ textColor: QuenlarkColors.secondaryText })}>
                {last.createdAt ? dateFormat.createdDate(last.createdAt) : ''}
              </Text>
            </View>
            <Text
              testID={`chatRow.${channel.id}.lastMessage`}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                theme.body2Thin({ textColor: QuenlarkColors.secondaryText, h: 1.2 }),
                messageTextStyle,
              ]}
            >
              {last.text}
            </Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  header: { alignItems: 'flex-end' },
  gap: { height: 40 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: ROW_HEIGHT, height: ROW_HEIGHT, marginRight: 12 },
  rowText: { flex: 1, justifyContent: 'center', gap: 4 },
  firstLine: { height: 20, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 5 },
  centreText: { textAlign: 'center' },
  empty: { paddingTop: 120, alignItems: 'center', gap: 10 },
});

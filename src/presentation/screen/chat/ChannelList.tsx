/*
 * Shows the user's conversations as a paged list that can be refreshed by pulling. The parent owns
 * the channels, the query state and the list ref; this code passes scrolls and retries on to
 * `list`. Each row subscribes to its own channel through useChannelSnapshot, so rows follow new
 * messages or a failed stream one by one. There are thus two kinds of failure: a failed list load
 * shows in the list's header or footer, a failed stream inside its row.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { InfiniteScrollHandler, scrollMetricsOf } from '@/common/handler/infiniteScrollHandler';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { dateFormat } from '@/common/utils/dateFormat';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { partnerNameOf, previewOf } from '@/feature/chat/model/chatMessageItems';
import type { ChatListView } from '@/feature/chat/state/chatListQueries';
import { retryChannelStream, useChannelSnapshot } from '@/feature/chat/state/useChannelSnapshot';
import { Assets } from '@/gen/assets';
import { messageTextStyle } from '@/platform/textEntry';
import { EmptyView } from '@/presentation/component/EmptyView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { ListRetryRow, PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { TextActionButton } from '@/presentation/component/list/TextActionButton';
import { Text } from '@/presentation/component/Text';

import { usePreviewText } from './usePreviewText';

/**
 * Serves as the minimum height of a row's button and as both sides of its picture, so rows with
 * and without a picture are at least equally high.
 */
const ROW_HEIGHT = 60;

interface ChannelListProps {
  channels: readonly ChatChannel[];
  /**
   * Needed to tell the user from the partner when a row works out the name to show.
   */
  ownId: string;
  list: ChatListView;
  /**
   * Created by the parent, which can use it to control the list; here it is only handed on.
   */
  listRef: React.RefObject<PagedFlashListRef | null>;
  onOpen: (channel: ChatChannel) => void;
}

/** The conversations, page after page, with pull to refresh. */
export function ChannelList({ channels, ownId, list, listRef, onOpen }: ChannelListProps) {
  // Pulling (or the web's button) loads the list again from nothing, as a first load does.
  const reload = () => void list.reload();
  // Runs on each scroll event, at most about every 16 ms. It only reports the scroll position; the
  // handler decides whether `list.loadMore` is called.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    InfiniteScrollHandler.loadMore(
      () => list.loadMore(),
      scrollMetricsOf(event.nativeEvent),
      'get_chat_list',
    );
  // Rows are memoized, so `onOpen` should keep its identity between renders of the parent. A new
  // function each time would change this callback and render every visible row again.
  const renderItem = useCallback(
    ({ item }: { item: ChatChannel }) => (
      <ChannelRow channel={item} ownId={ownId} onOpen={onOpen} />
    ),
    [ownId, onOpen],
  );
  // The header takes over the retry row after a failed refresh, and `refreshFailureAbove` tells
  // the footer so. The two props belong together: without the flag the footer would not know that
  // the failure is already shown.
  return (
    <PagedFlashList
      ref={listRef}
      testID="chatList"
      data={channels as ChatChannel[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <EmptyView
          testID="chatListEmptyView"
          icon={Assets.icons.message.svg({ width: EMPTY_ICON, tint: colors.textSecondary })}
          title="chatListEmptyViewTitle"
          description="chatListEmptyViewDesc"
        />
      }
      ListHeaderComponent={
        // A failed refresh is told at the top, where it was asked for.
        list.failedToRefresh ? (
          <View testID="chatList.header">
            <ListRetryRow onRetry={list.retry} testID="chatList.retry" />
          </View>
        ) : null
      }
      ListFooterComponent={<PagedListFooter list={list} testID="chatList" refreshFailureAbove />}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={appRefreshControl({
        refreshing: false,
        onRefresh: reload,
        progressBackgroundColor: colors.surface,
      })}
    />
  );
}

/**
 * Defined outside the component so that its identity never changes. Channel ids must be unique
 * within the list.
 */
const keyOf = (channel: ChatChannel) => channel.id;

/**
 * The list puts this between rows only, so there is no extra space above the first or below the
 * last.
 */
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
  // Gives a function that turns a message preview into the text to show; as a hook it is called
  // here and not inside the JSX.
  const previewText = usePreviewText();
  const { t } = useTranslation();
  // The subscription lives in the row, so a change in the snapshot renders this row alone, even
  // though its props are the same. While `streamFailed` is set, the error text takes the place of
  // the name and last message, also when messages are already known.
  const { messages, members, streamFailed } = useChannelSnapshot(channel);
  // Undefined for a channel without messages; the row then shows no text at all, just the picture
  // if there is one.
  const last = messages.at(-1);
  const name = partnerNameOf(members, messages, ownId);
  // Read from the channel while rendering, as the snapshot does not include it. Any count other
  // than 0 gives the active mark.
  const unread = channel.unreadCount() !== 0;
  // The image is custom channel data of unknown type. Anything but a string becomes '', and with
  // '' no picture is rendered, so the text moves to the left edge.
  const image = typeof channel.data.image === 'string' ? channel.data.image : '';
  // The retry sits beside the row's button, not inside it: one control may not hold another.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`chatRow.${channel.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(channel)}
        style={styles.rowButton}
      >
        {image ? (
          <Image
            testID={`chatRow.${channel.id}.image`}
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
            source={{ uri: image }}
            contentFit="cover"
            style={styles.thumbnail}
          />
        ) : null}
        <View style={styles.rowText}>
          {streamFailed ? (
            <Text testID={`chatRow.${channel.id}.error`} variant="body2Thin" tone="danger">
              {t('chatStreamFailed')}
            </Text>
          ) : last ? (
            <>
              <View style={styles.firstLine}>
                {(unread ? Assets.icons.checkActive : Assets.icons.checkDefault).svg({
                  width: sizes.iconTiny,
                  height: sizes.iconTiny,
                  testID: unread ? `chatRow.${channel.id}.unread` : `chatRow.${channel.id}.read`,
                })}
                <Text variant="body1Bold" numberOfLines={1} style={styles.name}>
                  {name}
                </Text>
                <Text testID={`chatRow.${channel.id}.date`} variant="body3Thin" tone="secondary">
                  {last.createdAt ? dateFormat.createdDate(last.createdAt) : ''}
                </Text>
              </View>
              <Text
                testID={`chatRow.${channel.id}.lastMessage`}
                variant="body2Thin"
                tone="secondary"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={messageTextStyle}
              >
                {previewText(previewOf(last))}
              </Text>
            </>
          ) : null}
        </View>
      </Pressable>
      {streamFailed ? (
        <TextActionButton
          text={t('tryAgain')}
          onPress={() => retryChannelStream(channel)}
          testID={`chatRow.${channel.id}.tryAgain`}
        />
      ) : null}
    </View>
  );
});

/**
 * Declared below its use, which works because ChannelList reads it when it renders, after the
 * module has loaded.
 */
const EMPTY_ICON = 100;

/**
 * `flexGrow` on the content lets the empty view fill the height of the list. `flex: 1` on the name
 * gives it the space left over, which cuts a long name short and keeps the date at the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: layout.pageGutter, paddingVertical: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowButton: {
    flex: 1,
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  thumbnail: { width: ROW_HEIGHT, height: ROW_HEIGHT, borderRadius: radii.small },
  rowText: { flex: 1, justifyContent: 'center', gap: spacing.xs },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flex: 1 },
});

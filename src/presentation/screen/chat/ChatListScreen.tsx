import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef } from 'react';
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
import {
  chatUpdateNotifierProvider,
  userChatStateUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { useNotifierListener } from '@/common/notifier/useNotifierListener';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { dateFormat } from '@/common/utils/dateFormat';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import { partnerNameOf } from '@/feature/chat/model/chatMessageItems';
import { totalUnreadCount, useChatListQuery } from '@/feature/chat/state/chatListQueries';
import { appBadgeProvider } from '@/feature/chat/state/chatSession';
import { getExchangeAndReturn } from '@/feature/exchange/state/exchangeQueries';
import { meProvider, userStateProvider } from '@/feature/user/state/userState';
import { Assets } from '@/gen/assets';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import {
  PagedFlashList,
  type PagedFlashListRef,
} from '@/presentation/component/list/PagedFlashList';
import { PagedListFooter } from '@/presentation/component/list/PagedListFooter';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { ChatRoute } from '@/presentation/router/routes';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { usePrimaryScroll } from '@/presentation/screen/main/primaryScroll';

import { useChannelVersion } from './useChannelVersion';

const ROW_HEIGHT = 60;

/** The chat tab: the signed-in user's conversations, most recently active first. */
export function ChatListScreen() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const store = useStore();
  const router = useAppRouter();
  const me = useAtomValue(meProvider);
  const userState = useAtomValue(useAtomValue(userStateProvider).stateAtom);
  const busy = useAtomValue(isLoadingProvider);
  const list = useChatListQuery();
  const { getChatList } = list;
  const listRef = useRef<PagedFlashListRef>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  usePrimaryScroll(
    useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []),
  );

  // A newly loaded profile (sign-in, a first chat making `usedChat` true) loads the list again.
  const lastProfile = useRef(userState);
  useEffect(() => {
    if (lastProfile.current === userState) return;
    lastProfile.current = userState;
    if (userState.state === 'data' && userState.value) void getChatList();
  }, [userState, getChatList]);

  // Loaded conversations decide the app badge and the chat tab's new-chat mark.
  useEffect(() => {
    if (!list.channels || list.channels.length === 0) return;
    const total = totalUnreadCount(list.channels);
    store.set(isNewChatNotifier, total !== 0);
    store
      .get(appBadgeProvider)
      .setCount(total)
      .catch((error: unknown) => logger.debug('app badge not set:', error));
    logger.debug(`totalUnreadCount ====== ${total}`);
  }, [list.channels, store]);

  useNotifierListener(userChatStateUpdateNotifierProvider, () => {
    if (store.get(meProvider)) void getChatList();
  });
  useNotifierListener(chatUpdateNotifierProvider, () => {
    store.set(isLoadingProvider, true);
    const reload = store.get(meProvider) ? getChatList(true) : Promise.resolve();
    void reload.finally(() => {
      store.set(isLoadingProvider, false);
      store.set(chatUpdateNotifierProvider, null);
    });
  });

  const openChatScreen = useCallback(
    async (channel: ChatChannel) => {
      if (!channel.id) return;
      store.set(isLoadingProvider, true);
      const exchange = await getExchangeAndReturn(store, exchangeIdOfChannel(channel.id));
      store.set(isLoadingProvider, false);
      if (shown.current) void router.push(new ChatRoute(exchange?.id, { channel }));
    },
    [store, router],
  );

  const retry = () => {
    if (!store.get(meProvider)) void store.get(userStateProvider).fetchMe();
    else list.retry();
  };

  let body: React.ReactNode;
  if (userState.state === 'error' || list.isError) {
    body = (
      <View testID="chatListError" style={styles.centred}>
        <Text style={[theme.body1Medium(), styles.centreText]}>{t('chatErrorDesc')}</Text>
        <Pressable
          testID="tryAgain"
          accessibilityRole="button"
          accessibilityLabel={t('tryAgain')}
          onPress={retry}
          style={styles.retryButton}
        >
          {Assets.icons.refresh.svg({ width: 16, height: 16, tint: QuenlarkColors.white })}
          <Text style={theme.body2Bold({ textColor: QuenlarkColors.white })}>{t('tryAgain')}</Text>
        </Pressable>
      </View>
    );
  } else if (!me || list.channels === undefined) {
    body = <CustomProgressIndicator testID="chatListLoading" />;
  } else {
    body = (
      <ChannelList
        channels={list.channels}
        ownId={me.id}
        list={list}
        listRef={listRef}
        onOpen={(channel) => void openChatScreen(channel)}
      />
    );
  }

  return (
    <View testID="chatListScreen" style={styles.screen}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={theme.header2Bold()}>
          {t('chat')}
        </Text>
      </View>
      <View style={styles.body}>
        {body}
        <BusyOverlay busy={busy} />
      </View>
    </View>
  );
}

interface ChannelListProps {
  channels: readonly ChatChannel[];
  ownId: string;
  list: ReturnType<typeof useChatListQuery>;
  listRef: React.RefObject<PagedFlashListRef | null>;
  onOpen: (channel: ChatChannel) => void;
}

function ChannelList({ channels, ownId, list, listRef, onOpen }: ChannelListProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // Pulling (or the web's button) loads the list again from nothing, as a first load does.
  const reload = () => void list.getChatList();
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
  useChannelVersion(channel);
  const messages = channel.messages();
  const members = channel.members();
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
        {last ? (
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
              style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText, h: 1.2 })}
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
  screen: { flex: 1, backgroundColor: QuenlarkColors.white },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: QuenlarkColors.white,
  },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  header: { alignItems: 'flex-end' },
  gap: { height: 40 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: ROW_HEIGHT, height: ROW_HEIGHT, marginRight: 12 },
  rowText: { flex: 1, justifyContent: 'center', gap: 4 },
  firstLine: { height: 20, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centreText: { textAlign: 'center' },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: QuenlarkColors.primary,
  },
  empty: { paddingTop: 120, alignItems: 'center', gap: 10 },
});

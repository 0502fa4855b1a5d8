import { useScrollToTop } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { busyMeta, useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import { totalUnreadCount, useChatListQuery } from '@/feature/chat/state/chatListQueries';
import { appBadgeProvider } from '@/feature/chat/state/chatSession';
import { useConversationToOpen } from '@/feature/chat/state/useConversationToOpen';
import { getExchangeAndReturn } from '@/feature/exchange/state/exchangeQueries';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { Button } from '@/presentation/component/button/Button';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { type PagedFlashListRef } from '@/presentation/component/list/PagedFlashList';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { ChannelList } from './ChannelList';

/**
 * The chat tab: the signed-in user's conversations, most recently active first. The change
 * notifiers of chat (a conversation started or left, a connection made, a tap on the tab) load it
 * again.
 */
export function ChatListScreen() {
  const { t } = useTranslation();
  const store = useStore();
  const router = useAppRouter();
  const profile = useMeQuery();
  const me = profile.data;
  const busy = useIsLoading();
  const list = useChatListQuery();
  const listRef = useRef<PagedFlashListRef>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useScrollToTop(listRef);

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

  // The post of a conversation is asked for before it opens; a deleted one opens it without post.
  const { mutateAsync: postOf } = useMutation({
    meta: busyMeta,
    mutationFn: (channel: ChatChannel) =>
      getExchangeAndReturn(store, exchangeIdOfChannel(channel.id)),
  });
  const openChatScreen = useCallback(
    async (channel: ChatChannel) => {
      if (!channel.id) return;
      const exchange = await postOf(channel);
      if (shown.current) {
        router.push('ChatRoute', { exchangeId: exchange?.id, channelId: channel.id });
      }
    },
    [postOf, router],
  );
  useConversationToOpen(list.channels, me?.id, (channel) => void openChatScreen(channel));

  const retry = () => {
    if (!me) void profile.refetch();
    else list.retry();
  };

  let body: React.ReactNode;
  if ((profile.isError && !me) || list.isError) {
    body = (
      <View testID="chatListError" style={styles.centred}>
        <Text variant="body1Medium" align="center">
          {t('chatErrorDesc')}
        </Text>
        <Button testID="tryAgain" variant="outline" text={t('tryAgain')} onPress={retry} />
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
      <TitledAppBar
        title={t('chat')}
        align="start"
        trailing={
          list.channels !== undefined ? (
            <WebRefreshButton
              onRefresh={() => void list.reload()}
              refreshing={false}
              testID="chatListRefresh"
            />
          ) : null
        }
      />
      <View style={styles.body}>
        {body}
        <BusyOverlay busy={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: layout.pageGutter,
  },
});

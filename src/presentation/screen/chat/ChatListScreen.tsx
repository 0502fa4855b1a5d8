import { useScrollToTop } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isNewChatNotifier } from '@/common/notifier/mainNotifiers';
import { busyMeta, useIsLoading } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { exchangeIdOfChannel } from '@/feature/chat/model/chatConventions';
import { totalUnreadCount, useChatListQuery } from '@/feature/chat/state/chatListQueries';
import { appBadgeProvider } from '@/feature/chat/state/chatSession';
import { useConversationToOpen } from '@/feature/chat/state/useConversationToOpen';
import { getExchangeAndReturn } from '@/feature/exchange/state/exchangeQueries';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { Assets } from '@/gen/assets';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { type PagedFlashListRef } from '@/presentation/component/list/PagedFlashList';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { ChannelList } from './ChannelList';

/**
 * The chat tab: the signed-in user's conversations, most recently active first. The change
 * notifiers of chat (a conversation started or left, a connection made, a tap on the tab) load it
 * again.
 */
export function ChatListScreen() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.white },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: QuenlarkColors.white,
  },
  body: { flex: 1 },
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
});

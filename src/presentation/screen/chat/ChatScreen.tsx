import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import {
  chatUpdateNotifierProvider,
  exchangeUpdateNotifierProvider,
  userUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { useNotifierListener } from '@/common/notifier/useNotifierListener';
import { useUploadProgress } from '@/common/restApi/useUploadProgress';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { queryClientProvider } from '@/common/state/store';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { OutgoingMessage } from '@/feature/chat/model/chatConventions';
import {
  type ChatMessageItem,
  chatMessageItems,
  partnerHasLeft,
  partnerIdOf,
  partnerNameOf,
} from '@/feature/chat/model/chatMessageItems';
import { chatConnectionPortProvider } from '@/feature/chat/state/chatConnectionPort';
import { startChat, toCdnUrls, useReportChat } from '@/feature/chat/state/chatState';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import { exchangeKeys } from '@/feature/exchange/state/exchangeQueries';
import { meProvider, userStateProvider } from '@/feature/user/state/userState';
import { Assets } from '@/gen/assets';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { QuenlarkTextEditingDialog } from '@/presentation/component/dialog/QuenlarkTextEditingDialog';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showDialog, showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { chatMenus, QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import {
  ExchangeDetailPhotoBrowsingRoute,
  ExchangeDetailRoute,
  MainRoute,
} from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { settings } from '@/settings';

import { ChatGuideBox, ChatMessageRow } from './ChatMessageRows';
import { pickPhotoBytes } from './pickPhotoBytes';
import { useChannelVersion } from './useChannelVersion';

const leaveOnlyMenus: readonly QuenlarkDropdownMenu[] = [QuenlarkDropdownMenu.disconnect];

/** One conversation about a post; it starts the conversation when it comes from a request. */
export function ChatScreen({ route }: ScreenProps<'ChatRoute'>) {
  const { exchangeId, requestInput } = route.params;
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const store = useStore();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useAtomValue(queryClientProvider);
  const me = useAtomValue(meProvider);
  const busy = useAtomValue(isLoadingProvider);
  const isNew = requestInput !== undefined && route.params.channel === undefined;

  const [startedChannel, setStartedChannel] = useState<ChatChannel>();
  const [chatError, setChatError] = useState(false);
  const [isMuted, setIsMuted] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const listRef = useRef<FlatList<ChatMessageItem>>(null);
  const channel = route.params.channel ?? startedChannel;
  const report = useReportChat();
  const photoUpload = useUploadProgress();

  const exchangeQuery = useQuery(
    {
      queryKey: exchangeKeys.detail(exchangeId ?? ''),
      queryFn: () => store.get(exchangeRepositoryProvider).getExchange(exchangeId!),
      enabled: exchangeId !== undefined,
      gcTime: 0,
    },
    queryClient,
  );
  const exchange = exchangeQuery.data;
  const exchangeError = exchangeQuery.isError && exchange === undefined;

  useNotifierListener(userUpdateNotifierProvider, () => {
    void store.get(userStateProvider).fetchMe();
  });
  useNotifierListener(exchangeUpdateNotifierProvider, () => {
    if (exchangeId) void exchangeQuery.refetch();
  });

  // Once the post has loaded: start the new conversation, then take the mute flag and mark it read.
  const started = useRef(false);
  const exchangeSettled = exchangeId === undefined || !exchangeQuery.isPending;
  useEffect(() => {
    if (started.current || !exchangeSettled) return;
    started.current = true;
    void (async () => {
      let current = route.params.channel;
      const post = exchangeQuery.data;
      if (post && isNew && requestInput) {
        current = await startNewChat(post);
      }
      if (!current) return;
      setIsMuted(current.isMuted());
      current.markRead().catch((error: unknown) => logger.debug('mark read failed ::', error));
    })();

    async function startNewChat(post: Exchange): Promise<ChatChannel | undefined> {
      const user = store.get(meProvider);
      if (!user || !requestInput) return undefined;
      try {
        if (!user.usedChat) {
          await store.get(chatConnectionPortProvider).connectChatClient(user);
          raiseNotifier(store, userUpdateNotifierProvider, user.id);
        }
        const created = await startChat(store, post, requestInput, user);
        setStartedChannel(created);
        setChatError(false);
        return created;
      } catch (error) {
        logger.debug(`start chat failed ===== ${String(error)}`);
        setChatError(true);
        return undefined;
      }
    }
    // Runs once, when the post has settled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exchangeSettled]);

  useChannelVersion(channel);
  const ownId = me?.id ?? '';
  const messages = channel?.messages() ?? [];
  const members = channel?.members() ?? [];
  const title = channel ? partnerNameOf(members, messages, ownId) : '';
  const left = channel ? partnerHasLeft(members, messages, ownId) : false;
  const items = useMemo(
    () => chatMessageItems(messages, ownId).reverse(),
    // The channel's arrays change in place; its version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [channel, ownId, messages.length, messages.at(-1)?.id],
  );

  const leaveChannel = useCallback(async () => {
    const user = store.get(meProvider);
    if (!channel || !user) return;
    try {
      await channel.removeMembers([user.id], {
        type: 'system',
        text: t('chatGetOutMessage', { nickName: user.nickName }),
      });
    } catch (error) {
      logger.debug(`leave chat failed ===== ${String(error)}`);
    }
    raiseNotifier(store, chatUpdateNotifierProvider, exchangeId ?? 'deleted');
  }, [channel, exchangeId, store, t]);

  const backToPost = useCallback(() => {
    if (exchangeId) router.replaceAll([new MainRoute(), new ExchangeDetailRoute({ exchangeId })]);
  }, [exchangeId, router]);

  const leave = () =>
    void showQuenlarkDialog(
      t('chatMenuDisconnectModal'),
      (dialog) => {
        dialog.close();
        if (!channel || !store.get(meProvider)) return;
        void leaveChannel().finally(() => {
          if (exchangeId && router.stackRouteNames().includes('ExchangeDetailRoute')) backToPost();
          else router.pop();
        });
      },
      t('buttonDisconnect'),
      { negativeButtonText: t('buttonTextCancel'), onNegativePress: (dialog) => dialog.close() },
    );

  const reportPartner = () => {
    const leaveAfter = { current: false };
    void showDialog((dialog) => (
      <QuenlarkTextEditingDialog
        initialText={text}
        title={t('chatReportTitle')}
        hintText={t('exchangeReportOption')}
        confirmText={t('buttonTextReport')}
        cancelText={t('buttonTextCancel')}
        onCancel={() => {
          setText('');
          dialog.close();
        }}
        onConfirm={(reason) => {
          dialog.close();
          setText(reason);
          void sendReport(reason, leaveAfter.current);
        }}
        extra={<LeaveAfterReportBox onChange={(value) => (leaveAfter.current = value)} />}
      />
    ));
  };

  const sendReport = async (reason: string, leaveAfter: boolean) => {
    const user = store.get(meProvider);
    if (!exchangeId || !user || !channel?.id) return;
    const suspecterId = partnerIdOf(channel.members(), user.id);
    // Without a partner (they left) there is nobody to report.
    if (!suspecterId) return;
    store.set(isLoadingProvider, true);
    const reporting = report
      .mutateAsync({ chatId: channel.id, reason, suspecterId })
      .then((accepted) => {
        store.set(isLoadingProvider, false);
        showSnackBar(t(accepted ? 'chatReportSuccessSnackBar' : 'errorMsg'));
      })
      .catch((error: unknown) => {
        logger.debug(`report chat failed ===== ${String(error)}`);
        store.set(isLoadingProvider, false);
        showSnackBar(t('errorMsg'));
      });
    await Promise.all([reporting, leaveAfter ? leaveChannel().then(backToPost) : undefined]);
  };

  const onMenu = (menu: QuenlarkDropdownMenu) => {
    if (menu === QuenlarkDropdownMenu.report) reportPartner();
    else if (menu === QuenlarkDropdownMenu.disconnect) leave();
  };

  const toggleMute = async () => {
    if (!channel) return;
    try {
      if (isMuted) {
        await channel.unmute();
        setIsMuted(false);
      } else {
        await channel.mute();
        setIsMuted(true);
      }
    } catch (error) {
      logger.debug(`mute failed ===== ${String(error)}`);
      showSnackBar(t('errorMsg'));
    }
  };

  const scrollToNewest = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });

  const sendText = async () => {
    const message = text;
    if (message === '') return;
    setText('');
    scrollToNewest();
    if (!channel) return;
    store.set(isLoadingProvider, true);
    input.current?.blur();
    try {
      await channel.sendMessage(OutgoingMessage.text(message));
    } catch (error) {
      // What was typed comes back, so nothing is lost.
      logger.debug(`send message failed ===== ${String(error)}`);
      setText((current) => (current === '' ? message : current));
      showSnackBar(t('errorMsg'));
    } finally {
      store.set(isLoadingProvider, false);
    }
  };

  const sendPhotos = async () => {
    store.set(isLoadingProvider, true);
    try {
      const images = await pickPhotoBytes();
      if (!images || images.length === 0 || !channel) return;
      input.current?.blur();
      const urls = await toCdnUrls(store, images, photoUpload.onProgress);
      await channel.sendMessage(OutgoingMessage.image(urls));
    } catch (error) {
      logger.debug(`send photos failed ===== ${String(error)}`);
      showSnackBar(t('errorMsg'));
    } finally {
      store.set(isLoadingProvider, false);
      photoUpload.reset();
    }
  };

  const openImage = useCallback(
    (url: string) => void router.push(new ExchangeDetailPhotoBrowsingRoute({ images: [url] })),
    [router],
  );
  const openManners = () =>
    void tryLaunchUrl(settings.pages.exchangeManners).catch((error: unknown) =>
      logger.debug('open exchange manners ::', error),
    );

  if (exchangeError || chatError) {
    return (
      <View testID="chatErrorPage" style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.appBar}>
          <BackIconButton />
        </View>
        <View style={styles.centred}>
          <Text style={[theme.body1Medium(), styles.centreText]}>{t('chatErrorDesc')}</Text>
        </View>
      </View>
    );
  }
  if (exchangeId !== undefined && exchange === undefined) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <CustomProgressIndicator testID="chatExchangeLoading" />
      </View>
    );
  }

  return (
    <View testID="chatScreen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <BackIconButton />
        <Text testID="chatTitle" numberOfLines={1} style={[theme.header2Bold(), styles.title]}>
          {title}
        </Text>
        <Pressable
          testID={isMuted ? 'chatUnmute' : 'chatMute'}
          accessibilityRole="button"
          accessibilityLabel={t(isMuted ? 'chatUnmute' : 'chatMute')}
          accessibilityState={{ checked: isMuted }}
          hitSlop={8}
          onPress={() => void toggleMute()}
        >
          {(isMuted ? Assets.icons.alarmOff : Assets.icons.alarm).svg({ width: 24, height: 24 })}
        </Pressable>
        <CustomDropdownButton
          testID="chatMenu"
          menus={exchangeId ? chatMenus : leaveOnlyMenus}
          onChanged={onMenu}
        />
        <View style={styles.trailingGap} />
      </View>
      {channel ? (
        <Pressable accessible={false} style={styles.body} onPress={() => Keyboard.dismiss()}>
          <PostHeader
            exchange={exchange}
            channel={channel}
            ownId={ownId}
            onOpen={() => exchangeId && void router.push(new ExchangeDetailRoute({ exchangeId }))}
          />
          <View style={styles.divider} />
          <FlatList
            ref={listRef}
            testID="chatMessageList"
            inverted
            data={items}
            keyExtractor={(item) => item.key}
            renderItem={({ item }) => <ChatMessageRow item={item} onOpenImage={openImage} />}
            ItemSeparatorComponent={MessageGap}
            ListFooterComponent={<ChatGuideBox onOpenLink={openManners} />}
            ListEmptyComponent={null}
            contentContainerStyle={styles.messages}
            keyboardShouldPersistTaps="handled"
          />
          {left ? (
            <View testID="chatDisabledBar" style={styles.disabledBar}>
              <Text style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}>
                {t('chatDisableMsg', { name: title })}
              </Text>
            </View>
          ) : (
            <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
              <Pressable
                testID="chatCamera"
                accessibilityRole="button"
                accessibilityLabel={t('chatPhoto')}
                hitSlop={8}
                onPress={() => void sendPhotos()}
              >
                {Assets.icons.chatCamera.svg({ width: 28, height: 28 })}
              </Pressable>
              <TextInput
                ref={input}
                testID="chatHintText"
                accessibilityLabel={t('chatHintText')}
                value={text}
                onChangeText={setText}
                placeholder={t('chatHintText')}
                placeholderTextColor={QuenlarkColors.disabled}
                onSubmitEditing={() => void sendText()}
                submitBehavior="submit"
                returnKeyType="send"
                style={[theme.body1Thin(), styles.field]}
              />
              <Pressable
                testID="chatSend"
                accessibilityRole="button"
                accessibilityLabel={t('chatSend')}
                hitSlop={8}
                onPress={() => void sendText()}
              >
                {Assets.icons.chatSubmit.svg({ width: 28, height: 28 })}
              </Pressable>
            </View>
          )}
          <BusyOverlay busy={busy} progress={photoUpload.progress} />
        </Pressable>
      ) : (
        <View style={styles.body}>
          <CustomProgressIndicator testID="chatChannelLoading" />
        </View>
      )}
    </View>
  );
}

function MessageGap() {
  return <View style={styles.messageGap} />;
}

/** The report dialog's tick box: leave the conversation once the report is sent. */
function LeaveAfterReportBox({ onChange }: { onChange: (value: boolean) => void }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const [ticked, setTicked] = useState(false);
  return (
    <Pressable
      testID="chatReportDesc"
      accessibilityRole="checkbox"
      accessibilityLabel={t('chatReportDesc')}
      accessibilityState={{ checked: ticked }}
      onPress={() => {
        onChange(!ticked);
        setTicked(!ticked);
      }}
      style={styles.tickRow}
    >
      {(ticked ? Assets.icons.boxChecked : Assets.icons.boxUnchecked).svg({
        width: 18,
        height: 18,
      })}
      <Text
        style={theme.body2Thin({
          textColor: ticked ? QuenlarkColors.primary : QuenlarkColors.secondaryText,
        })}
      >
        {t('chatReportDesc')}
      </Text>
    </Pressable>
  );
}

interface PostHeaderProps {
  exchange: Exchange | undefined;
  channel: ChatChannel;
  ownId: string;
  onOpen: () => void;
}

/** The post of the conversation: both cards, the album and version, and its status. */
function PostHeader({ exchange, channel, ownId, onOpen }: PostHeaderProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  if (!exchange) {
    return (
      <View testID="chatPostHeader" style={[styles.header, styles.headerEmpty]}>
        <Text style={theme.body1Bold()}>{t('exchangeInfoEmpty')}</Text>
      </View>
    );
  }
  const card = exchange.from.card;
  return (
    <Pressable
      testID="chatPostHeader"
      accessibilityRole="button"
      accessibilityLabel={`${card.album.shortTitle} ${card.cardVersion.name}`}
      onPress={onOpen}
      style={styles.header}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: card.cardImgUrl }}
        contentFit="cover"
        style={styles.card}
      />
      {Assets.icons.exchange.svg({ width: 12, height: 12 })}
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: exchange.to.card.cardImgUrl }}
        contentFit="cover"
        style={styles.card}
      />
      <Text numberOfLines={1} style={[theme.body2Thin(), styles.headerText]}>
        {card.album.shortTitle} <Text style={theme.body2Bold()}>{card.cardVersion.name}</Text>
      </Text>
      {exchange.user.id === ownId ? (
        <ExchangeStatusDropdownButton
          exchange={exchange}
          channels={[channel]}
          hostRouteName="ChatRoute"
        />
      ) : (
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text
            testID="chatPostStatus"
            style={theme.body2Bold({ textColor: QuenlarkColors.primary })}
          >
            {ExchangeStatusExt.display(exchange.status)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  trailingGap: { width: 8 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 6,
  },
  headerEmpty: { justifyContent: 'center' },
  card: { width: 24, height: 34, borderRadius: 3 },
  headerText: { flex: 1, marginLeft: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: QuenlarkColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: QuenlarkColors.disabled },
  messages: { paddingHorizontal: 20, paddingVertical: 12 },
  messageGap: { height: 15 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: QuenlarkColors.white,
    shadowColor: QuenlarkColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  field: {
    flex: 1,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: QuenlarkColors.disabled,
  },
  disabledBar: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.disabledBackground,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16 },
});

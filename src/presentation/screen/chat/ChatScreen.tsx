import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type FlatList, Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, sizes } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import type { ChatMessageItem } from '@/feature/chat/model/chatMessageItems';
import { heldRequests } from '@/feature/chat/state/heldRequests';
import { useConversation } from '@/feature/chat/state/useConversation';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { settings } from '@/settings';

import { ChatAppBar, ChatErrorPage } from './ChatAppBar';
import { ChatDisabledBar, ChatInputBar } from './ChatInputBar';
import { useChatMenu } from './ChatMenu';
import { ChatMessageList } from './ChatMessageList';
import { ChatPostHeader } from './ChatPostHeader';
import { pickPhotoBytes } from './pickPhotoBytes';

/** One conversation about a post; it starts the conversation when it comes from a request. */
export function ChatScreen({ route, navigation }: ScreenProps<'ChatRoute'>) {
  const { exchangeId, channelId, requestRef } = route.params;
  // A new request's terms stay in memory with this page, and go with it.
  const [requestInput] = useState(() => heldRequests.get(requestRef));
  useEffect(() => () => heldRequests.release(requestRef), [requestRef]);
  const { t } = useTranslation();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const busy = useIsLoading();
  const conversation = useConversation({ exchangeId, channelId, requestInput });
  const { channel, exchange } = conversation;
  // Once started, the page names its conversation, so that its address opens it again.
  const startedId = channelId === undefined ? channel?.id : undefined;
  useEffect(() => {
    if (startedId) navigation.setParams({ channelId: startedId, requestRef: undefined });
  }, [startedId, navigation]);
  const onMenu = useChatMenu(conversation, exchangeId);
  const input = useRef<TextInput>(null);
  const listRef = useRef<FlatList<ChatMessageItem>>(null);

  const failed = () => showSnackBar(t('errorMsg'));
  const sendText = () => {
    if (conversation.text === '') return;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    input.current?.blur();
    conversation.sendText().catch(failed);
  };
  const sendPhotos = () =>
    conversation
      .sendPhotos(async () => {
        const images = await pickPhotoBytes();
        if (images?.length) input.current?.blur();
        return images;
      })
      .catch(failed);
  const openImage = useCallback(
    (url: string) => router.push('ExchangeDetailPhotoBrowsingRoute', { images: [url] }),
    [router],
  );
  const openManners = useCallback(
    () =>
      void tryLaunchUrl(settings.pages.exchangeManners).catch((error: unknown) =>
        logger.debug('open exchange manners ::', error),
      ),
    [],
  );

  // Muting says what it did: the bell alone is easy to miss.
  const toggleMute = () => {
    const muting = !conversation.isMuted;
    conversation
      .toggleMute()
      .then(() => showSnackBar(t(muting ? 'chatMuteSuccess' : 'chatUnmuteSuccess')), failed);
  };

  if (conversation.failure) {
    return <ChatErrorPage failure={conversation.failure} onRetry={conversation.retry} />;
  }
  if (conversation.exchangeLoading) {
    return (
      <View style={styles.page}>
        <CustomProgressIndicator testID="chatExchangeLoading" />
      </View>
    );
  }

  return (
    <View testID="chatScreen" style={styles.page}>
      <ChatAppBar
        title={conversation.title}
        isMuted={conversation.isMuted}
        withPost={exchangeId !== undefined}
        onToggleMute={toggleMute}
        onMenu={onMenu}
      />
      {channel ? (
        // A tap anywhere outside the field takes the keyboard away.
        <Pressable accessible={false} style={styles.body} onPress={() => Keyboard.dismiss()}>
          <ChatPostHeader
            exchange={exchange}
            channel={channel}
            ownId={conversation.ownId}
            onOpen={() => exchangeId && router.push('ExchangeDetailRoute', { exchangeId })}
          />
          <View style={styles.divider} />
          {conversation.streamFailed ? (
            <ErrorView
              testID="chatStreamError"
              message={t('chatStreamFailed')}
              onRetry={conversation.retryStream}
            />
          ) : (
            <ChatMessageList
              ref={listRef}
              items={conversation.items}
              onOpenImage={openImage}
              onOpenManners={openManners}
            />
          )}
          {conversation.partnerLeft ? (
            <ChatDisabledBar name={conversation.title} />
          ) : (
            <ChatInputBar
              ref={input}
              text={conversation.text}
              onChangeText={conversation.setText}
              onSend={sendText}
              onSendPhotos={() => void sendPhotos()}
              bottomInset={insets.bottom}
            />
          )}
          <BusyOverlay busy={busy} progress={conversation.uploadProgress} />
        </Pressable>
      ) : (
        <View style={styles.body}>
          <CustomProgressIndicator testID="chatChannelLoading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  divider: { height: sizes.hairline, backgroundColor: colors.divider },
});

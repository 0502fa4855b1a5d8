import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { useExchangeChats } from '@/feature/chat/state/chatListQueries';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { isExchangeGone, useExchangeQuery } from '@/feature/exchange/state/exchangeQueries';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { AuthorBlock } from './AuthorBlock';
import { showChatListModal } from './ChatListModal';
import { ExchangeCardInformation } from './ExchangeCardInformation';
import { ChatButtonBar, ExchangeDetailActions, ExchangeDetailTopBar } from './ExchangeDetailBars';
import { ImageSlider } from './ImageSlider';
import { MatchingExchangeRow } from './MatchingExchangeRow';
import { useExchangeDetailActions } from './useExchangeDetailActions';

/** Which of its three forms the chat button takes. */
export type ChatButtonForm =
  | { kind: 'owner'; channels: readonly ChatChannel[] }
  | { kind: 'request' }
  | { kind: 'continue'; channel: ChatChannel };

export function chatButtonFormOf(isMine: boolean, related: readonly ChatChannel[]): ChatButtonForm {
  if (isMine) return { kind: 'owner', channels: related };
  const first = related[0];
  return first ? { kind: 'continue', channel: first } : { kind: 'request' };
}

/** One post in full, for its author (edit, delete, status, its chats) or for anyone else. */
export function ExchangeDetailScreen({ route }: ScreenProps<'ExchangeDetailRoute'>) {
  return <ExchangeDetailView exchangeId={route.params.exchangeId} />;
}

/** The post as the server has it; a change to it (a status, an edit) loads it again. */
export function ExchangeDetailView({ exchangeId }: { exchangeId: string }) {
  const { t } = useTranslation();
  const query = useExchangeQuery(exchangeId);
  const { refetch } = query;

  if (query.data) {
    return (
      <LoadedDetail
        exchange={query.data}
        // The row's copy is not a refresh: the page looks loaded while the server's is on its way.
        refreshing={query.isRefetching && !query.isPlaceholderData}
        onRefresh={() => void refetch()}
      />
    );
  }
  return (
    <View testID="exchangeDetailScreen" style={styles.page}>
      <ExchangeDetailTopBar />
      {query.isError && isExchangeGone(query.error) ? (
        // Asking again cannot bring it back: the way on is the back button above.
        <ErrorView testID="exchangeDetailGone" message={t('exchangeDetailGone')} />
      ) : query.isError ? (
        <ErrorView testID="exchangeDetailError" onRetry={() => void refetch()} />
      ) : (
        <CustomProgressIndicator testID="exchangeDetailLoading" />
      )}
    </View>
  );
}

interface LoadedDetailProps {
  exchange: Exchange;
  refreshing: boolean;
  onRefresh: () => void;
}

function LoadedDetail({ exchange, refreshing, onRefresh }: LoadedDetailProps) {
  const router = useAppRouter();
  const me = useMeQuery().data;
  const busy = useIsLoading();
  const related = useExchangeChats(exchange.id);
  const isMine = me !== undefined && me.id === exchange.user.id;
  const [selectedImageIndex, setSelectedImageIndex] = useState(0);
  const information = useRef<View>(null);
  const actions = useExchangeDetailActions(exchange, information);
  const photos = useMemo(() => exchange.from.photos ?? [], [exchange]);
  const chat = useChatButton(exchange, isMine, related, me?.id ?? '');

  // The viewer opens at the photo the slider shows.
  const openPhotos = useCallback(
    () =>
      router.push('ExchangeDetailPhotoBrowsingRoute', {
        images: [...photos],
        index: selectedImageIndex,
      }),
    [router, photos, selectedImageIndex],
  );
  const openExchange = useCallback(
    (other: Exchange) => router.push('ExchangeDetailRoute', { exchangeId: other.id }),
    [router],
  );
  const onMenu = (menu: QuenlarkDropdownMenu) => {
    if (menu === QuenlarkDropdownMenu.update) {
      router.push('CreateExchangeRoute', { exchangeId: exchange.id });
    } else if (menu === QuenlarkDropdownMenu.delete) {
      actions.confirmDelete();
    }
  };

  return (
    <View testID="exchangeDetailScreen" style={styles.page}>
      <ExchangeDetailTopBar
        actions={
          <ExchangeDetailActions
            isMine={isMine}
            onShare={() => void actions.share()}
            onReport={actions.report}
            onMenu={onMenu}
          />
        }
      />
      <ScrollView
        testID="exchangeDetailScroll"
        style={styles.body}
        refreshControl={appRefreshControl({ refreshing: refreshing, onRefresh: onRefresh })}
      >
        <ImageSlider
          photos={photos}
          selectedIndex={selectedImageIndex}
          onSelect={setSelectedImageIndex}
          onOpen={openPhotos}
        />
        <AuthorBlock
          exchange={exchange}
          isMine={isMine}
          related={related}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onOpenHistory={() =>
            router.push('ExchangeHistoryRoute', {
              userId: exchange.user.id,
              nickName: exchange.user.nickName,
            })
          }
        />
        <ExchangeCardInformation ref={information} exchange={exchange} />
        {isMine && exchange.status === ExchangeStatus.proceeding ? (
          <MatchingExchangeRow exchange={exchange} onOpen={openExchange} />
        ) : null}
      </ScrollView>
      <ChatButtonBar text={chat.text} onPress={chat.onPress} />
      <BusyOverlay busy={busy} />
    </View>
  );
}

/** The chat button's text and tap: the author's sheet of chats, the visitor's chat or request. */
function useChatButton(
  exchange: Exchange,
  isMine: boolean,
  related: readonly ChatChannel[],
  ownId: string,
) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const form = chatButtonFormOf(isMine, related);
  const onPress = () => {
    switch (form.kind) {
      case 'owner':
        void showChatListModal({
          channels: form.channels,
          exchange,
          ownId,
          onOpen: (channel) =>
            router.push('ChatRoute', { exchangeId: exchange.id, channelId: channel.id }),
        });
        return;
      case 'continue':
        router.push('ChatRoute', { exchangeId: exchange.id, channelId: form.channel.id });
        return;
      case 'request':
        router.push('ExchangeRequestRoute', { exchangeId: exchange.id });
    }
  };
  const text =
    form.kind === 'owner'
      ? t('exchangeDetailTextButton4', { number: form.channels.length })
      : form.kind === 'continue'
        ? t('exchangeDetailTextButton3')
        : t('exchangeDetailTextButton2');
  return { text, onPress };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.background },
});

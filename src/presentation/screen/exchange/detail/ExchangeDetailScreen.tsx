import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exchangeUpdateNotifierProvider } from '@/common/notifier/changeNotifiers';
import { useNotifierListener } from '@/common/notifier/useNotifierListener';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { channelsOfExchange, useLoadedChatChannels } from '@/feature/chat/state/chatListQueries';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { useExchangeQuery } from '@/feature/exchange/state/exchangeQueries';
import { meProvider } from '@/feature/user/state/userState';
import { Assets } from '@/gen/assets';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { exchangeMenus, QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import {
  ChatRoute,
  CreateExchangeRoute,
  ExchangeDetailPhotoBrowsingRoute,
  ExchangeDetailRoute,
  ExchangeHistoryRoute,
  ExchangeRequestRoute,
} from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { showChatListModal } from './ChatListModal';
import { ExchangeCardInformation } from './ExchangeCardInformation';
import { ImageSlider } from './ImageSlider';
import { MatchingExchangeRow } from './MatchingExchangeRow';
import { StatusText } from './StatusText';
import { useExchangeDetailActions } from './useExchangeDetailActions';

const ROUTE_NAME = 'ExchangeDetailRoute';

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

export function ExchangeDetailView({ exchangeId }: { exchangeId: string }) {
  const query = useExchangeQuery(exchangeId);
  const { refetch } = query;
  // Any value, the empty text too; a cleared notifier is no change.
  useNotifierListener(exchangeUpdateNotifierProvider, () => void refetch());

  if (query.data) {
    return (
      <LoadedDetail
        exchange={query.data}
        refreshing={query.isRefetching}
        onRefresh={() => void refetch()}
      />
    );
  }
  return (
    <View testID="exchangeDetailScreen" style={styles.page}>
      <TopBar />
      {query.isError ? (
        <ErrorView testID="exchangeDetailError" onRetry={() => void refetch()} />
      ) : (
        <View style={styles.centred}>
          <CustomProgressIndicator testID="exchangeDetailLoading" />
        </View>
      )}
    </View>
  );
}

function TopBar({ actions }: { actions?: React.ReactNode }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>
          <BackIconButton />
        </View>
        <Text accessibilityRole="header" style={[theme.header3Medium(), styles.barTitle]}>
          {t('exchangeDetailTitle')}
        </Text>
        <View style={[styles.barSide, styles.barActions]}>{actions}</View>
      </View>
    </View>
  );
}

interface LoadedDetailProps {
  exchange: Exchange;
  refreshing: boolean;
  onRefresh: () => void;
}

function LoadedDetail({ exchange, refreshing, onRefresh }: LoadedDetailProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const me = useAtomValue(meProvider);
  const busy = useAtomValue(isLoadingProvider);
  const loadedChannels = useLoadedChatChannels();
  const related = useMemo(
    () => channelsOfExchange(loadedChannels, exchange.id),
    [loadedChannels, exchange.id],
  );
  const isMine = me !== undefined && me.id === exchange.user.id;
  const [selectedImageIndex, setSelectedImageIndex] = useState(0);
  const information = useRef<View>(null);
  const actions = useExchangeDetailActions(exchange, information);
  const photos = useMemo(() => exchange.from.photos ?? [], [exchange]);

  const openPhotos = useCallback(
    () => void router.push(new ExchangeDetailPhotoBrowsingRoute({ images: [...photos] })),
    [router, photos],
  );
  const openExchange = useCallback(
    (other: Exchange) => void router.push(new ExchangeDetailRoute({ exchangeId: other.id })),
    [router],
  );
  const onMenu = (menu: QuenlarkDropdownMenu) => {
    if (menu === QuenlarkDropdownMenu.update) {
      void router.push(new CreateExchangeRoute({ exchange }));
    } else if (menu === QuenlarkDropdownMenu.delete) {
      actions.confirmDelete();
    }
  };

  const chatForm = chatButtonFormOf(isMine, related);
  const onChat = () => {
    switch (chatForm.kind) {
      case 'owner':
        void showChatListModal({
          channels: chatForm.channels,
          exchange,
          ownId: me?.id ?? '',
          onOpen: (channel) => void router.push(new ChatRoute(exchange.id, { channel })),
        });
        return;
      case 'continue':
        void router.push(new ChatRoute(exchange.id, { channel: chatForm.channel }));
        return;
      case 'request':
        void router.push(new ExchangeRequestRoute({ exchange }));
    }
  };
  const chatText =
    chatForm.kind === 'owner'
      ? t('exchangeDetailTextButton4', { number: chatForm.channels.length })
      : chatForm.kind === 'continue'
        ? t('exchangeDetailTextButton3')
        : t('exchangeDetailTextButton2');

  const barActions = (
    <>
      <Pressable
        testID="shareButton"
        accessibilityRole="button"
        accessibilityLabel={t('exchangeDetailShare')}
        hitSlop={8}
        onPress={() => void actions.share()}
        style={styles.icon}
      >
        {Assets.icons.share.svg({ width: 24, height: 24 })}
      </Pressable>
      {isMine ? (
        <CustomDropdownButton menus={exchangeMenus} onChanged={onMenu} testID="exchangeMenu" />
      ) : (
        <Pressable
          testID="reportButton"
          accessibilityRole="button"
          accessibilityLabel={t('exchangeDetailReport')}
          hitSlop={8}
          onPress={actions.report}
          style={styles.icon}
        >
          {Assets.icons.report.svg({ width: 24, height: 24 })}
        </Pressable>
      )}
    </>
  );

  return (
    <View testID="exchangeDetailScreen" style={styles.page}>
      <TopBar actions={barActions} />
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
        <View style={styles.author}>
          <View style={styles.authorLine}>
            <Text
              testID="exchangeDetail.author"
              numberOfLines={1}
              style={[theme.header3Medium(), styles.authorName]}
            >
              {exchange.user.nickName}
            </Text>
            <Pressable
              testID="exchangeDetailTextButton1"
              accessibilityRole="link"
              accessibilityLabel={t('exchangeDetailTextButton1')}
              hitSlop={8}
              onPress={() => void router.push(new ExchangeHistoryRoute({ user: exchange.user }))}
              style={styles.historyLink}
            >
              <Text
                style={[
                  theme.body2Medium({ textColor: QuenlarkColors.secondaryText }),
                  styles.plain,
                ]}
              >
                {t('exchangeDetailTextButton1')}
              </Text>
              {Assets.icons.arrow.svg({ width: 12, height: 12 })}
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.statusLine}>
            <View style={styles.statusRow}>
              {isMine ? (
                <ExchangeStatusDropdownButton
                  exchange={exchange}
                  channels={related}
                  hostRouteName={ROUTE_NAME}
                />
              ) : (
                <StatusText exchange={exchange} testID="exchangeDetail.status" />
              )}
              <WebRefreshButton
                onRefresh={onRefresh}
                refreshing={refreshing}
                testID="exchangeDetailRefresh"
              />
            </View>
            <Text
              testID="exchangeDetail.createdDate"
              style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
            >
              {exchange.toCreatedDate()}
            </Text>
          </View>
        </View>
        <ExchangeCardInformation ref={information} exchange={exchange} />
        {isMine && exchange.status === ExchangeStatus.proceeding ? (
          <MatchingExchangeRow exchange={exchange} onOpen={openExchange} />
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.chatButton}>
          <QuenlarkPrimaryButton testID="chatButton" text={chatText} onPress={onChat} />
        </View>
      </View>
      <BusyOverlay busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: QuenlarkColors.white },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 120, flexDirection: 'row', alignItems: 'center' },
  barActions: { justifyContent: 'flex-end', paddingRight: 8 },
  barTitle: { flex: 1, textAlign: 'center', lineHeight: undefined },
  icon: { padding: 8 },
  body: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  author: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 16 },
  authorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  authorName: { flex: 1, lineHeight: undefined },
  historyLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: QuenlarkColors.disabledBackground, marginVertical: 12 },
  statusLine: { gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottomBar: {
    backgroundColor: QuenlarkColors.white,
    paddingTop: 10,
    paddingHorizontal: 20,
    alignItems: 'flex-end',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.06)',
  },
  chatButton: { minWidth: 160 },
  plain: { lineHeight: undefined },
});

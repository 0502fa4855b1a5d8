/*
 * Draws the strip at the top of a conversation that shows which swap it is about. Without a post
 * it is a centred notice and nothing can be tapped. With one, the left part shows both cards and
 * opens the post, and the right part shows the status. Comparing the post's user with ownId
 * decides whether that status is a dropdown for changing it or a mere mark.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { Assets } from '@/gen/assets';
import { StatusMark } from '@/presentation/component/exchange/ExchangeCardItem';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';
import { Text } from '@/presentation/component/Text';

interface ChatPostHeaderProps {
  /**
   * Undefined when the conversation has no post to show; the header then stays in place with a
   * notice.
   */
  exchange: Exchange | undefined;
  /**
   * Not shown here, just handed on to the status dropdown as its list of channels.
   */
  channel: ChatChannel;
  ownId: string;
  /**
   * Not reachable without a post, since the notice is a plain view.
   */
  onOpen: () => void;
}

/**
 * The post of the conversation: both cards, the album and version (a tap opens the post), and its
 * status, which its author can change here. The status sits beside the tappable part, not inside.
 */
export function ChatPostHeader({ exchange, channel, ownId, onOpen }: ChatPostHeaderProps) {
  const { t } = useTranslation();
  // Carries the same test id as the tappable part below, so the header can be found in either
  // state. Everything after this return may rely on the post being there.
  if (!exchange) {
    return (
      <View testID="chatPostHeader" style={[styles.header, styles.headerEmpty]}>
        <Text variant="body1Bold">{t('exchangeInfoEmpty')}</Text>
      </View>
    );
  }
  // The offered side supplies the album and the version, both in the label and in the visible
  // text. Of the other side just the picture is used.
  const card = exchange.from.card;
  // The dropdown is a sibling of the pressable part, so that opening it does not also count as a
  // tap on the post.
  return (
    <View style={styles.header}>
      <Pressable
        testID="chatPostHeader"
        accessibilityRole="button"
        accessibilityLabel={`${card.album.shortTitle} ${card.cardVersion.name}`}
        onPress={onOpen}
        style={styles.post}
      >
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={{ uri: card.cardImgUrl }}
          contentFit="cover"
          style={styles.card}
        />
        {Assets.icons.exchange.svg({ width: EXCHANGE_MARK, height: EXCHANGE_MARK })}
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={{ uri: exchange.to.card.cardImgUrl }}
          contentFit="cover"
          style={styles.card}
        />
        <Text variant="body2Thin" numberOfLines={1} style={styles.headerText}>
          {card.album.shortTitle} <Text variant="body2Bold">{card.cardVersion.name}</Text>
        </Text>
      </Pressable>
      {exchange.user.id === ownId ? (
        <ExchangeStatusDropdownButton
          exchange={exchange}
          channels={[channel]}
          hostRouteName="ChatRoute"
        />
      ) : (
        <StatusMark status={exchange.status} testID="chatPostStatus" />
      )}
    </View>
  );
}

/**
 * Smaller than the cards on both sides, and centred between them by the row's alignItems.
 */
const EXCHANGE_MARK = 12;
const CARD_WIDTH = 24;
const CARD_HEIGHT = 34;

/**
 * The post part takes the free width and its text is cut to one line, so a long album name cannot
 * push the status off the row.
 */
const styles = StyleSheet.create({
  // As high as the status dropdown needs, so it stays clear of the divider below.
  header: {
    minHeight: sizes.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  headerEmpty: { justifyContent: 'center' },
  post: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
  },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: radii.small },
  headerText: { flex: 1 },
});

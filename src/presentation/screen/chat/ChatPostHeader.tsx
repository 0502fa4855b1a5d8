import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';

interface ChatPostHeaderProps {
  exchange: Exchange | undefined;
  channel: ChatChannel;
  ownId: string;
  onOpen: () => void;
}

/**
 * The post of the conversation: both cards, the album and version (a tap opens the post), and its
 * status, which its author can change here. The status sits beside the tappable part, not inside.
 */
export function ChatPostHeader({ exchange, channel, ownId, onOpen }: ChatPostHeaderProps) {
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
      </Pressable>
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
            {t(ExchangeStatusExt.displayKey(exchange.status))}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 6,
  },
  headerEmpty: { justifyContent: 'center' },
  post: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  card: { width: 24, height: 34, borderRadius: 3 },
  headerText: { flex: 1, marginLeft: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: QuenlarkColors.primary },
});

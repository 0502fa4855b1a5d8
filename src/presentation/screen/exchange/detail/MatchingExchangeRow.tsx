import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { useMatchingExchanges } from '@/feature/exchange/state/exchangeQueries';
import { Text } from '@/presentation/component/Text';

export interface MatchingExchangeRowProps {
  exchange: Exchange;
  onOpen: (exchange: Exchange) => void;
}

/**
 * Other people's open posts that fit this one, in a row of cards: both ways when there are such,
 * otherwise those offering the wanted card, labelled so. Drawn only when there are some.
 */
export function MatchingExchangeRow({ exchange, onOpen }: MatchingExchangeRowProps) {
  const { t } = useTranslation();
  const matching = useMatchingExchanges(exchange, true);
  if (!matching || matching.exchanges.length === 0) return null;
  return (
    <View testID="matchingExchanges" style={styles.block}>
      <View style={styles.heading}>
        <Text variant="body1Bold" accessibilityRole="header">
          {t('matchingExchangeTitle')}
        </Text>
        <Text
          testID={matching.bothWays ? 'matchingExchanges.bothWays' : 'matchingExchanges.wantedOnly'}
          variant="body2Thin"
          tone="secondary"
        >
          {matching.bothWays ? t('matchingExchangeBothWays') : t('matchingExchangeWantedOnly')}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {matching.exchanges.map((other) => (
          <Pressable
            key={other.id}
            testID={`matchingExchange.${other.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${other.from.card.album.shortTitle} ${other.user.nickName}`}
            onPress={() => onOpen(other)}
            style={styles.item}
          >
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={{ uri: other.from.card.cardImgUrl }}
              contentFit="cover"
              style={styles.picture}
            />
            <Text variant="body2Medium" numberOfLines={1}>
              {other.from.card.album.shortTitle}
            </Text>
            <Text variant="body3Thin" tone="secondary" numberOfLines={1}>
              {other.user.nickName}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const ITEM_WIDTH = 88;
const PICTURE_HEIGHT = 126;

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    marginTop: spacing.xxs,
    paddingVertical: spacing.xl,
    paddingLeft: layout.pageGutter,
    gap: spacing.md,
  },
  heading: { gap: spacing.xs, paddingRight: layout.pageGutter },
  row: { gap: spacing.md, paddingRight: layout.pageGutter },
  item: { width: ITEM_WIDTH, gap: spacing.xxs },
  picture: {
    width: ITEM_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: radii.small,
    marginBottom: spacing.xs,
    backgroundColor: colors.surfaceMuted,
  },
});

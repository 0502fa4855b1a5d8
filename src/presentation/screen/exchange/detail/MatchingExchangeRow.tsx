import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { useMatchingExchanges } from '@/feature/exchange/state/exchangeQueries';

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
  const theme = useQuenlarkTextTheme();
  const matching = useMatchingExchanges(exchange, true);
  if (!matching || matching.exchanges.length === 0) return null;
  return (
    <View testID="matchingExchanges" style={styles.block}>
      <Text style={[theme.body1Bold(), styles.plain]}>{t('matchingExchangeTitle')}</Text>
      <Text
        testID={matching.bothWays ? 'matchingExchanges.bothWays' : 'matchingExchanges.wantedOnly'}
        style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.caption]}
      >
        {matching.bothWays ? t('matchingExchangeBothWays') : t('matchingExchangeWantedOnly')}
      </Text>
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
              source={{ uri: other.from.card.cardImgUrl }}
              contentFit="cover"
              style={styles.picture}
            />
            <Text numberOfLines={1} style={[theme.body2Medium(), styles.plain]}>
              {other.from.card.album.shortTitle}
            </Text>
            <Text
              numberOfLines={1}
              style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
            >
              {other.user.nickName}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: QuenlarkColors.white,
    marginTop: 2,
    paddingVertical: 20,
    paddingLeft: 20,
  },
  caption: { marginTop: 4, lineHeight: undefined },
  row: { gap: 12, paddingTop: 12, paddingRight: 20 },
  item: { width: 88 },
  picture: {
    width: 88,
    height: 126,
    borderRadius: 4,
    marginBottom: 6,
    backgroundColor: QuenlarkColors.disabledBackground,
  },
  plain: { lineHeight: undefined },
});

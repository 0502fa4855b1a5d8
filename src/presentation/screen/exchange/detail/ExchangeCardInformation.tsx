import { Image } from 'expo-image';
import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { AlbumClassExt } from '@/feature/binder/model/albumClass';
import { CardStatusExt } from '@/feature/exchange/model/cardStatus';
import type { CardEntity, Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeTypeExt } from '@/feature/exchange/model/exchangeType';
import { Label } from '@/presentation/component/Label';

/**
 * The offered card with its condition and hand-over ways, then the wanted card. This is the part
 * a share link shows as its preview picture, so it is a plain view that can be captured.
 */
export const ExchangeCardInformation = forwardRef<View, { exchange: Exchange }>(
  function ExchangeCardInformation({ exchange }, ref) {
    const { t } = useTranslation();
    return (
      <View ref={ref} collapsable={false} testID="exchangeCardInformation" style={styles.section}>
        <View style={styles.block}>
          <CardInformation
            title={t('exchangeDetailBodyTitle1')}
            card={exchange.from.card}
            testID="exchangeDetail.fromCard"
          />
          <InfoLine
            title={t('exchangeDetailBodyDescription1')}
            items={(exchange.from.condition ?? []).map((status) =>
              t(CardStatusExt.displayKey(status)),
            )}
            testID="exchangeDetail.condition"
          />
          <InfoLine
            title={t('exchangeDetailBodyDescription2')}
            items={exchange.method.map((type) => t(ExchangeTypeExt.displayKey(type)))}
            testID="exchangeDetail.method"
          />
        </View>
        <View style={styles.block}>
          <CardInformation
            title={t('exchangeDetailBodyTitle2')}
            card={exchange.to.card}
            testID="exchangeDetail.toCard"
          />
        </View>
      </View>
    );
  },
);

function CardInformation({
  title,
  card,
  testID,
}: {
  title: string;
  card: CardEntity;
  testID: string;
}) {
  const theme = useQuenlarkTextTheme();
  return (
    <View testID={testID}>
      <Text style={[theme.body1Bold(), styles.plain]}>{title}</Text>
      <View style={styles.cardRow}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: card.album.titleCover }}
          contentFit="cover"
          style={styles.cover}
        />
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: card.cardImgUrl }}
          contentFit="cover"
          style={styles.card}
        />
        <View style={styles.cardText}>
          <Label text={AlbumClassExt.sectionName(card.album.albumClass)} />
          <Text numberOfLines={1} style={[theme.body1Bold(), styles.plain]}>
            {card.album.title}
          </Text>
          <Text
            numberOfLines={1}
            style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
          >
            {card.cardVersion.name}
          </Text>
        </View>
      </View>
    </View>
  );
}

function InfoLine({
  title,
  items,
  testID,
}: {
  title: string;
  items: readonly string[];
  testID: string;
}) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.line}>
      <Text
        style={[
          theme.body2Medium({ textColor: QuenlarkColors.secondaryText }),
          styles.lineTitle,
          styles.plain,
        ]}
      >
        {title}
      </Text>
      <Text testID={testID} style={[theme.body2Medium(), styles.lineItems, styles.plain]}>
        {items.join(', ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 2, backgroundColor: QuenlarkColors.mainBackground },
  block: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 20 },
  cardRow: { height: 90, flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  cover: { width: 90, height: 90, borderRadius: 4 },
  card: { width: 62, height: 90, borderRadius: 4 },
  cardText: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', marginTop: 14 },
  lineTitle: { width: 84 },
  lineItems: { flex: 1 },
  plain: { lineHeight: undefined },
});

import { Image } from 'expo-image';
import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import { AlbumClassExt } from '@/feature/binder/model/albumClass';
import { CardStatusExt } from '@/feature/exchange/model/cardStatus';
import type { CardEntity, Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeTypeExt } from '@/feature/exchange/model/exchangeType';
import { Label } from '@/presentation/component/Label';
import { Text } from '@/presentation/component/Text';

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
  return (
    <View testID={testID} style={styles.card}>
      <Text variant="body1Bold" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.cardRow}>
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={{ uri: card.album.titleCover }}
          contentFit="cover"
          style={styles.cover}
        />
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={{ uri: card.cardImgUrl }}
          contentFit="cover"
          style={styles.picture}
        />
        {/* A long album title takes two lines; the version stays whole below it. */}
        <View style={styles.cardText}>
          <Label text={AlbumClassExt.sectionName(card.album.albumClass)} />
          <Text variant="body1Bold" numberOfLines={2}>
            {card.album.title}
          </Text>
          <Text variant="body2Thin" tone="secondary" numberOfLines={2}>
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
  return (
    <View style={styles.line}>
      <Text variant="body2Medium" tone="secondary" style={styles.lineTitle}>
        {title}
      </Text>
      <Text testID={testID} variant="body2Medium" style={styles.lineItems}>
        {items.join(', ')}
      </Text>
    </View>
  );
}

const COVER = 90;
const PICTURE_WIDTH = 62;
// The longest of the two headings in any language.
const INFO_TITLE_WIDTH = 84;

const styles = StyleSheet.create({
  section: { gap: spacing.xxs, backgroundColor: colors.background },
  block: {
    backgroundColor: colors.surface,
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.xl,
    gap: spacing.md,
  },
  card: { gap: spacing.md },
  cardRow: { minHeight: COVER, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cover: { width: COVER, height: COVER, borderRadius: radii.small },
  picture: { width: PICTURE_WIDTH, height: COVER, borderRadius: radii.small },
  cardText: { flex: 1, justifyContent: 'center', gap: spacing.xxs },
  line: { flexDirection: 'row', gap: spacing.sm },
  lineTitle: { width: INFO_TITLE_WIDTH },
  lineItems: { flex: 1 },
});

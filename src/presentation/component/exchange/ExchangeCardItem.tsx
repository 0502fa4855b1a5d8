import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useNow } from '@/common/handler/useNow';
import { colors, radii, spacing } from '@/common/style/quenlarkTheme';
import { textStyleOf } from '@/common/style/typeScale';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus, ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
import { ListPicture } from '@/presentation/component/image/ListPicture';
import { useTextLanguage } from '@/presentation/component/Text';
import { type RouteName, routePaths } from '@/presentation/router/routes';

import { ExchangeStatusDropdownButton } from './status/ExchangeStatusDropdownButton';

/** How long ago the post was made, kept current while shown. */
function TimeAgo({ exchange, style }: { exchange: Exchange; style: StyleProp<TextStyle> }) {
  const now = useNow();
  return (
    <Text numberOfLines={1} style={style}>
      {exchange.toTimeAgo(now)}
    </Text>
  );
}

/** How a post row ends. */
export enum ExchangeCardType {
  /** The author's nickname and how long ago the post was made. */
  withUserInfo = 'withUserInfo',
  /** The status mark. */
  withStatus = 'withStatus',
  /** The status, for the author to change. */
  withEditableStatus = 'withEditableStatus',
}

export const ROW_HEIGHT = 127;
const CARD_WIDTH = 72;
const CARD_HEIGHT = 103;

export const exchangeStatusColors: Readonly<Record<ExchangeStatus, string>> = {
  [ExchangeStatus.proceeding]: colors.statusProceeding,
  [ExchangeStatus.reserved]: colors.statusReserved,
  [ExchangeStatus.completed]: colors.statusCompleted,
};

export interface ExchangeCardItemProps {
  exchange: Exchange;
  kind: ExchangeCardType;
  /** The route showing the row ("ExchangeListRoute", "ExchangeHistoryRoute"). */
  routeName: string;
  onPress: (exchange: Exchange) => void;
}

/** One post in a list: the offered and the wanted card, then the wanted card's names. */
export const ExchangeCardItem = memo(function ExchangeCardItem({
  exchange,
  kind,
  routeName,
  onPress,
}: ExchangeCardItemProps) {
  // Plain texts with the scale's shared styles: a long list draws many rows.
  const language = useTextLanguage();
  const wanted = exchange.to.card;
  return (
    <Pressable
      testID={`exchangeCard.${exchange.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${wanted.album.shortTitle} ${wanted.cardVersion.name}`}
      onPress={() => onPress(exchange)}
      style={styles.row}
    >
      <View style={styles.cards}>
        <ListPicture uri={exchange.from.card.cardImgUrl} style={styles.picture} />
        {exchangeMark}
        <ListPicture uri={wanted.cardImgUrl} style={styles.picture} />
      </View>
      <View style={styles.info}>
        <Text numberOfLines={1} style={textStyleOf('body1Bold', language)}>
          {wanted.album.shortTitle}
        </Text>
        <Text numberOfLines={1} style={[textStyleOf('body2Thin', language, secondary), styles.gap]}>
          {wanted.cardVersion.name}
        </Text>
        <View style={styles.flex} />
        {kind === ExchangeCardType.withUserInfo ? (
          <>
            <Text numberOfLines={1} style={textStyleOf('body2Thin', language, secondary)}>
              {exchange.user.nickName}
            </Text>
            <TimeAgo
              exchange={exchange}
              style={[textStyleOf('body3Thin', language, secondary), styles.gap]}
            />
          </>
        ) : kind === ExchangeCardType.withEditableStatus ? (
          <ExchangeStatusDropdownButton
            exchange={exchange}
            hostRouteName={hostRouteOf(routeName)}
            testID={`exchangeStatusDropdown.${exchange.id}`}
          />
        ) : (
          <StatusMark status={exchange.status} testID={`exchangeStatus.${exchange.id}`} />
        )}
      </View>
    </Pressable>
  );
});

/** A main tab's list (the home list) lives on the main route's page. */
function hostRouteOf(routeName: string): RouteName {
  return Object.hasOwn(routePaths, routeName) ? (routeName as RouteName) : 'MainRoute';
}

// Built once: a row's render makes no new icon element.
const exchangeMark = Assets.icons.exchange.svg({ width: 20 });

const secondary = { tone: 'secondary' } as const;

/** A dot and the status text, in the status's colour. */
export function StatusMark({ status, testID }: { status: ExchangeStatus; testID?: string }) {
  const { t } = useTranslation();
  const language = useTextLanguage();
  const color = exchangeStatusColors[status];
  return (
    <View testID={testID} style={styles.status}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[textStyleOf('body2Medium', language), { color }]}>
        {t(ExchangeStatusExt.displayKey(status))}
      </Text>
    </View>
  );
}

const DOT = 10;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.card,
  },
  cards: { flex: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: radii.small,
    backgroundColor: colors.surfaceMuted,
  },
  info: { flex: 4, paddingLeft: spacing.lg, paddingVertical: spacing.xs },
  gap: { marginTop: spacing.sm },
  flex: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});

import { memo } from 'react';
import { useTranslation } from 'react-i18next';
// A long list draws many rows: its texts take the scale's shared styles without the wrapper.
// eslint-disable-next-line no-restricted-syntax
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useNow } from '@/common/handler/useNow';
import { colors, radii, spacing } from '@/common/style/quenlarkTheme';
import { textStyleOf } from '@/common/style/typeScale';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { type ExchangeStatus, ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
import { ListPicture } from '@/presentation/component/image/ListPicture';
import { useTextLanguage } from '@/presentation/component/Text';
import { type RouteName, routePaths } from '@/presentation/router/routes';

import { ExchangeStatusDropdownButton } from './status/ExchangeStatusDropdownButton';
import { exchangeStatusColors } from './statusColors';

/** How long ago the post was made, kept current while shown. */
function TimeAgo({
  exchange,
  style,
  testID,
}: {
  exchange: Exchange;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  const now = useNow();
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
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
  const { t } = useTranslation();
  const language = useTextLanguage();
  const wanted = exchange.to.card;
  const editable = kind === ExchangeCardType.withEditableStatus;
  // The underlay of a row with a dropdown has no text of its own, so it is named by the wanted
  // card and its status; other rows are named by the texts they show, which cannot drift apart.
  const label = editable
    ? `${wanted.album.shortTitle} ${wanted.cardVersion.name} ${t(ExchangeStatusExt.displayKey(exchange.status))}`
    : undefined;
  const press = {
    testID: `exchangeCard.${exchange.id}`,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    onPress: () => onPress(exchange),
  } as const;
  const content = (
    <>
      <View style={styles.cards} pointerEvents={editable ? 'none' : 'auto'}>
        <ListPicture uri={exchange.from.card.cardImgUrl} style={styles.picture} />
        {exchangeMark}
        <ListPicture uri={wanted.cardImgUrl} style={styles.picture} />
      </View>
      <View style={styles.info} pointerEvents={editable ? 'box-none' : 'auto'}>
        <View style={styles.flex} pointerEvents={editable ? 'none' : 'auto'}>
          <Text numberOfLines={1} style={textStyleOf('body1Bold', language)}>
            {wanted.album.shortTitle}
          </Text>
          <Text
            numberOfLines={1}
            style={[textStyleOf('body2Thin', language, secondary), styles.gap]}
          >
            {wanted.cardVersion.name}
          </Text>
        </View>
        {kind === ExchangeCardType.withUserInfo ? (
          <>
            <Text numberOfLines={1} style={textStyleOf('body2Thin', language, secondary)}>
              {exchange.user.nickName}
            </Text>
            <TimeAgo
              testID={`exchangeTime.${exchange.id}`}
              exchange={exchange}
              style={[textStyleOf('body3Thin', language, secondary), styles.gap]}
            />
          </>
        ) : editable ? (
          <ExchangeStatusDropdownButton
            exchange={exchange}
            hostRouteName={hostRouteOf(routeName)}
            testID={`exchangeStatusDropdown.${exchange.id}`}
          />
        ) : (
          <StatusMark status={exchange.status} testID={`exchangeStatus.${exchange.id}`} />
        )}
      </View>
    </>
  );
  // A control may not sit inside another: with its own status dropdown, the row's tap target
  // lies under the content instead of around it.
  return editable ? (
    <View style={styles.row}>
      <Pressable {...press} style={styles.underlay} />
      {content}
    </View>
  ) : (
    <Pressable {...press} style={styles.row}>
      {content}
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
  underlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radii.card,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { type QuenlarkTextThemeType, useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { colors } from '@/common/style/quenlarkTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus, ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
import { ListPicture } from '@/presentation/component/image/ListPicture';
import { type RouteName, routePaths } from '@/presentation/router/routes';

import { ExchangeStatusDropdownButton } from './status/ExchangeStatusDropdownButton';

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
  const text = rowTextStyles(useQuenlarkTextTheme());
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
        <Text numberOfLines={1} style={text.title}>
          {wanted.album.shortTitle}
        </Text>
        <Text numberOfLines={1} style={text.version}>
          {wanted.cardVersion.name}
        </Text>
        <View style={styles.flex} />
        {kind === ExchangeCardType.withUserInfo ? (
          <>
            <Text numberOfLines={1} style={text.nickName}>
              {exchange.user.nickName}
            </Text>
            <Text numberOfLines={1} style={text.time}>
              {exchange.toTimeAgo()}
            </Text>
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

const textStyles = new WeakMap<QuenlarkTextThemeType, Record<RowText, TextStyle>>();
type RowText = 'title' | 'version' | 'nickName' | 'time';

/** The row's text styles in one language, made once: rows of a long list share them. */
function rowTextStyles(theme: QuenlarkTextThemeType): Record<RowText, TextStyle> {
  let found = textStyles.get(theme);
  if (!found) {
    const secondary = { textColor: QuenlarkColors.secondaryText };
    found = {
      title: { ...theme.body1Bold(), ...styles.line },
      version: { ...theme.body2Thin(secondary), ...styles.version },
      nickName: { ...theme.body2Thin(secondary), ...styles.line },
      time: { ...theme.body3Thin(secondary), ...styles.time },
    };
    textStyles.set(theme, found);
  }
  return found;
}

/** A dot and the status text, in the status's colour. */
export function StatusMark({ status, testID }: { status: ExchangeStatus; testID?: string }) {
  const theme = useQuenlarkTextTheme();
  const color = exchangeStatusColors[status];
  return (
    <View testID={testID} style={styles.status}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[theme.body2Medium({ textColor: color }), styles.statusText]}>
        {ExchangeStatusExt.display(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: QuenlarkColors.white,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  cards: { flex: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 4,
    backgroundColor: QuenlarkColors.disabledBackground,
  },
  info: { flex: 4, paddingLeft: 16, paddingVertical: 4 },
  line: { lineHeight: undefined },
  version: { marginTop: 8, lineHeight: undefined },
  flex: { flex: 1 },
  time: { marginTop: 8, lineHeight: undefined },
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { marginLeft: 3, lineHeight: undefined },
});

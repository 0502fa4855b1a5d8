import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus, ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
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
  [ExchangeStatus.proceeding]: '#8E54E9',
  [ExchangeStatus.reserved]: '#4776E6',
  [ExchangeStatus.completed]: '#7E7D80',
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
  const theme = useQuenlarkTextTheme();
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
        <CardPicture uri={exchange.from.card.cardImgUrl} />
        {Assets.icons.exchange.svg({ width: 20 })}
        <CardPicture uri={wanted.cardImgUrl} />
      </View>
      <View style={styles.info}>
        <Text numberOfLines={1} style={[theme.body1Bold(), styles.line]}>
          {wanted.album.shortTitle}
        </Text>
        <Text
          numberOfLines={1}
          style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.version]}
        >
          {wanted.cardVersion.name}
        </Text>
        <View style={styles.flex} />
        {kind === ExchangeCardType.withUserInfo ? (
          <>
            <Text
              numberOfLines={1}
              style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.line]}
            >
              {exchange.user.nickName}
            </Text>
            <Text
              numberOfLines={1}
              style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.time]}
            >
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

function CardPicture({ uri }: { uri: string }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  );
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

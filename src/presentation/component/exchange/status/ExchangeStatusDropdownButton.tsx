import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type ExchangeStatus,
  ExchangeStatusExt,
  exchangeStatusValues,
} from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';
import type { RouteName } from '@/presentation/router/routes';

import { measureInWindow } from '../../overlay/measureInWindow';
import { overlayStore } from '../../overlay/overlayStore';
import { Text } from '../../Text';
import { exchangeStatusColors } from '../statusColors';
import { useExchangeStatusChange } from './useExchangeStatusChange';

export interface ExchangeStatusDropdownButtonProps {
  exchange: Exchange;
  /** The chats of the post (the detail's, or a chat's own one); list rows leave it out. */
  channels?: readonly ChatChannel[];
  /** The screen hosting the dropdown, to which the app returns after a change. */
  hostRouteName: RouteName;
  testID?: string;
}

const WIDTH = 100;
const DOT = 8;

function StatusMenu({
  current,
  testID,
  onPick,
}: {
  current: ExchangeStatus;
  testID: string;
  onPick: (status: ExchangeStatus) => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID={`${testID}.menu`} accessibilityRole="menu" style={styles.menu}>
      {exchangeStatusValues.map((status) => {
        const key = ExchangeStatusExt.displayKey(status);
        return (
          <Pressable
            key={status}
            testID={`${testID}.${key}`}
            accessibilityRole="menuitem"
            accessibilityLabel={t(key)}
            accessibilityState={{ selected: status === current }}
            onPress={() => onPick(status)}
            style={styles.item}
          >
            <Text variant="body2Medium" tone={status === current ? 'primary' : 'default'}>
              {t(key)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The owner's status of a post, with the three statuses to move it to. */
export function ExchangeStatusDropdownButton({
  exchange,
  channels,
  hostRouteName,
  testID = 'exchangeStatusDropdown',
}: ExchangeStatusDropdownButtonProps) {
  const { t } = useTranslation();
  const button = useRef<View>(null);
  const { choose, pending } = useExchangeStatusChange({ exchange, channels, hostRouteName });
  const label = t(ExchangeStatusExt.displayKey(exchange.status));

  const open = () => {
    measureInWindow(button.current, ({ x, y, width, height }) => {
      const right = Math.max(0, Dimensions.get('window').width - (x + width));
      void overlayStore.show(
        'popup',
        (menu) => (
          <StatusMenu
            current={exchange.status}
            testID={testID}
            onPick={(status) => {
              menu.close();
              void choose(status);
            }}
          />
        ),
        { anchor: { top: y + height + spacing.xs, right } },
      );
    });
  };

  return (
    <Pressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: pending, busy: pending }}
      disabled={pending}
      onPress={open}
      style={styles.button}
    >
      <View style={[styles.dot, { backgroundColor: exchangeStatusColors[exchange.status] }]} />
      <Text variant="body2Medium" numberOfLines={1} style={styles.value}>
        {label}
      </Text>
      {pending ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={colors.primary} />
      ) : (
        Assets.icons.arrowDown.svg({ width: sizes.iconSmall, height: sizes.iconSmall })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: WIDTH,
    height: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs,
    backgroundColor: colors.surface,
    borderWidth: sizes.hairline,
    borderColor: colors.border,
    borderRadius: radii.box,
    boxShadow: shadows.raised,
  },
  dot: { width: DOT, height: DOT, borderRadius: radii.pill },
  value: { flexShrink: 1 },
  menu: {
    minWidth: WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radii.box,
    paddingVertical: spacing.xs,
    boxShadow: shadows.menu,
  },
  item: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.md },
});

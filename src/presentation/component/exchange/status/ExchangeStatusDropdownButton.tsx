import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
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
const HEIGHT = 40;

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
  const theme = useQuenlarkTextTheme();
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
            <Text
              style={theme.body2Medium({
                textColor: status === current ? QuenlarkColors.primary : QuenlarkColors.text,
              })}
            >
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
  const theme = useQuenlarkTextTheme();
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
        { anchor: { top: y + height + 4, right } },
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
      <Text numberOfLines={1} style={[theme.body2Medium(), styles.value]}>
        {label}
      </Text>
      {pending ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={QuenlarkColors.primary} />
      ) : (
        Assets.icons.arrowDown.svg({ width: 24, height: 24 })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: WIDTH,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    paddingRight: 4,
    backgroundColor: QuenlarkColors.white,
    borderWidth: 1,
    borderColor: QuenlarkColors.disabled,
    borderRadius: 5,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.06)',
  },
  value: { flex: 1, lineHeight: undefined },
  menu: {
    width: WIDTH,
    backgroundColor: QuenlarkColors.white,
    borderRadius: 5,
    paddingVertical: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08), 0px 6px 20px rgba(0, 0, 0, 0.06)',
  },
  item: { height: HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
});

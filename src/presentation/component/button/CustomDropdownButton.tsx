import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';

import { measureInWindow } from '../overlay/measureInWindow';
import { overlayStore } from '../overlay/overlayStore';
import type { QuenlarkDropdownMenu } from '../quenlarkDropdownMenu';

export interface CustomDropdownButtonProps {
  menus: readonly QuenlarkDropdownMenu[];
  onChanged: (menu: QuenlarkDropdownMenu) => void;
  testID?: string;
}

function MenuList({
  menus,
  onPick,
}: {
  menus: readonly QuenlarkDropdownMenu[];
  onPick: (menu: QuenlarkDropdownMenu) => void;
}) {
  const theme = useQuenlarkTextTheme();
  return (
    <View testID="dropdownMenu" style={styles.menu}>
      {menus.map((menu) => (
        <Pressable
          key={menu.name}
          testID={`dropdownMenu.${menu.name}`}
          accessibilityRole="menuitem"
          accessibilityLabel={menu.label}
          onPress={() => onPick(menu)}
          style={styles.item}
        >
          <Text style={theme.body2Thin()}>{menu.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The three-dots button that opens the given entries just below itself. */
export function CustomDropdownButton({
  menus,
  onChanged,
  testID = 'dropdownButton',
}: CustomDropdownButtonProps) {
  const { t } = useTranslation();
  const button = useRef<View>(null);
  const open = () => {
    const show = (top: number, right: number) =>
      overlayStore.show(
        'popup',
        (popup) => (
          <MenuList
            menus={menus}
            onPick={(menu) => {
              popup.close();
              onChanged(menu);
            }}
          />
        ),
        { anchor: { top, right } },
      );
    measureInWindow(button.current, ({ x, y, width, height }) => {
      const windowWidth = Dimensions.get('window').width;
      void show(y + height + 8, Math.max(0, windowWidth - (x + width)));
    });
  };
  return (
    <Pressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('moreMenuButton')}
      hitSlop={8}
      onPress={open}
      style={styles.button}
    >
      {Assets.icons.verticalDots.svg({ width: 24, height: 24 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  menu: {
    width: 110,
    backgroundColor: QuenlarkColors.white,
    borderRadius: 16,
    paddingVertical: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08), 0px 6px 20px rgba(0, 0, 0, 0.06)',
  },
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
});

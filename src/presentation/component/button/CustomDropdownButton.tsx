import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

import { measureInWindow } from '../overlay/measureInWindow';
import { overlayStore } from '../overlay/overlayStore';
import type { QuenlarkDropdownMenu } from '../quenlarkDropdownMenu';
import { Text } from '../Text';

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
          <Text variant="body2Thin" numberOfLines={1}>
            {menu.label}
          </Text>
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
      void show(y + height + spacing.sm, Math.max(0, windowWidth - (x + width)));
    });
  };
  return (
    <Pressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('moreMenuButton')}
      onPress={open}
      style={styles.button}
    >
      {Assets.icons.verticalDots.svg({ width: sizes.icon, height: sizes.icon })}
    </Pressable>
  );
}

const MENU_WIDTH = 110;

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    width: MENU_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radii.menu,
    paddingVertical: spacing.xs,
    boxShadow: shadows.menu,
  },
  item: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.lg },
});

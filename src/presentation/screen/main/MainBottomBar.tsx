import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { Text } from '@/presentation/component/Text';

import { MAIN_SLOT_COUNT, type NavigationBarIcon, navigationBarIcons } from './navigationBarIcon';
import { useTapOrDoubleTap } from './useTapOrDoubleTap';

const BAR_HEIGHT = sizes.appBar;
const ADD_BUTTON_SIZE = sizes.appBar;

export interface MainBottomBarProps {
  selectedSlot: number;
  hasNewChat: boolean;
  /** A press on a tab: it shows at once. */
  onSelect(slot: number): void;
  /** A single tap, once no second one followed in time. */
  onTap(slot: number): void;
  /** A quick second tap, instead of the single tap. */
  onDoubleTap(slot: number): void;
  onAdd(): void;
}

/**
 * The white bar of four tabs with the raised add button over the middle slot. It draws again only
 * when what it shows changes, not with each render of the tab navigator around it.
 */
export const MainBottomBar = memo(function MainBottomBar({
  selectedSlot,
  hasNewChat,
  onSelect,
  onTap,
  onDoubleTap,
  onAdd,
}: MainBottomBarProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // One slot more than there are slots: the tabs leave room between them.
  const tabWidth = width / (MAIN_SLOT_COUNT + 1);
  const bySlot = new Map(navigationBarIcons.map((item) => [item.slot, item]));

  return (
    <View testID="mainBottomBar">
      <View accessibilityRole="tablist" style={styles.bar}>
        {Array.from({ length: MAIN_SLOT_COUNT }, (_, slot) => {
          const item = bySlot.get(slot);
          return item ? (
            <BarTab
              key={item.name}
              item={item}
              width={tabWidth}
              selected={item.slot === selectedSlot}
              hasNewChat={hasNewChat}
              onSelect={onSelect}
              onTap={onTap}
              onDoubleTap={onDoubleTap}
            />
          ) : (
            <View key={`empty${slot}`} style={[styles.empty, { width: tabWidth }]} />
          );
        })}
      </View>
      {/* Beside the tab list, not in it: the add button is no tab. */}
      <Pressable
        testID="addExchangeButton"
        accessibilityRole="button"
        accessibilityLabel={t('createExchangeTitle')}
        onPress={onAdd}
        style={[styles.addButton, { left: (width - ADD_BUTTON_SIZE) / 2 }]}
      >
        {Assets.icons.add.image({ width: ADD_BUTTON_SIZE, height: ADD_BUTTON_SIZE })}
      </Pressable>
      <View
        testID="mainBottomInset"
        style={[styles.inset, { height: insets.bottom + spacing.sm }]}
      />
    </View>
  );
});

interface BarTabProps {
  item: NavigationBarIcon;
  width: number;
  selected: boolean;
  hasNewChat: boolean;
  onSelect(slot: number): void;
  onTap(slot: number): void;
  onDoubleTap(slot: number): void;
}

function BarTab({ item, width, selected, hasNewChat, onSelect, onTap, onDoubleTap }: BarTabProps) {
  const { t } = useTranslation();
  // Only the tap's signal waits to see whether a second tap follows; the tab shows at once.
  const tapOrDoubleTap = useTapOrDoubleTap(
    () => onTap(item.slot),
    () => onDoubleTap(item.slot),
  );
  const badge = hasNewChat ? item.newBadgeIcons : undefined;
  const icon = selected
    ? (badge?.active ?? item.activeIcon)
    : (badge?.inactive ?? item.inactiveIcon);
  const label = t(item.labelKey);
  return (
    <Pressable
      testID={`tab.${item.name}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The badge is a picture; screen readers hear it as the tab's value.
      aria-valuetext={badge ? t('chatNewBadge') : undefined}
      onPress={() => {
        onSelect(item.slot);
        tapOrDoubleTap();
      }}
      style={[styles.tab, { width }]}
    >
      {icon.svg({ testID: `tab.${item.name}.icon` })}
      <Text
        variant="bottomLabel"
        tone={selected ? 'primary' : 'secondary'}
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  empty: { alignSelf: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.xs },
  addButton: {
    position: 'absolute',
    top: -ADD_BUTTON_SIZE / 2,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: colors.surface,
    boxShadow: shadows.raisedButton,
  },
  inset: { backgroundColor: colors.surface },
});

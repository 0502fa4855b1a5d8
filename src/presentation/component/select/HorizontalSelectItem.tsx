import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

/** The mark of a selectable row: a ring dot or a check box. */
export type SelectIconType = 'round' | 'square';

export const SelectIconType = Object.freeze({ round: 'round', square: 'square' } as const);

/** An 18-point ring with a 9-point centre, purple when selected. */
export function SelectDot({ selected, size = 18 }: { selected: boolean; size?: number }) {
  const color = selected ? colors.primary : colors.border;
  const scale = size / 18;
  return (
    <View
      testID={selected ? 'selectDot.selected' : 'selectDot'}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 3 * scale,
          borderColor: color,
        },
      ]}
    >
      <View
        style={{
          width: 9 * scale,
          height: 9 * scale,
          borderRadius: 4.5 * scale,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export interface HorizontalSelectItemProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  iconType?: SelectIconType;
  /** Between the mark and the child. */
  spacing?: number;
  /** Size of the mark. */
  size?: number;
  testID?: string;
  accessibilityLabel?: string;
}

export function HorizontalSelectItem({
  selected,
  onPress,
  children,
  iconType = 'round',
  spacing: gap = spacing.sm,
  size = 18,
  testID,
  accessibilityLabel,
}: HorizontalSelectItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={iconType === 'square' ? 'checkbox' : 'radio'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, { gap }]}
    >
      {iconType === 'square' ? (
        (selected ? Assets.icons.boxChecked : Assets.icons.boxUnchecked).svg({
          width: size,
          height: size,
        })
      ) : (
        <SelectDot selected={selected} size={size} />
      )}
      <View style={styles.child}>{children}</View>
    </Pressable>
  );
}

export interface VerticalSelectItemProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function VerticalSelectItem({
  selected,
  onPress,
  children,
  testID,
  accessibilityLabel,
}: VerticalSelectItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={onPress}
      style={styles.column}
    >
      <View style={styles.columnChild}>{children}</View>
      <SelectDot selected={selected} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  // The whole row is the target, at least a finger high.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touchTarget },
  column: { alignItems: 'center', gap: spacing.sm },
  child: { flex: 1 },
  columnChild: { flexGrow: 1, alignSelf: 'stretch' },
});

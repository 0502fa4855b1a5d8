import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text } from '../Text';

export interface TagButtonProps {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

// The tag is 32 high; the touch reaches the 44 of a touch target above and below it.
const touchSlop = (sizes.touchTarget - sizes.tag) / 2;

/** One choice of a row of tags (a version, a class): only one is selected at a time. */
export function TagButton({ text, selected, onPress, testID }: TagButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      hitSlop={{ top: touchSlop, bottom: touchSlop }}
      onPress={onPress}
      style={[styles.tag, selected ? styles.selected : styles.idle]}
    >
      <Text variant="body2Thin" tone={selected ? 'onPrimary' : 'secondary'} numberOfLines={1}>
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: {
    height: sizes.tag,
    borderRadius: radii.tag,
    borderWidth: sizes.hairline,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: colors.surface, borderColor: colors.border },
});

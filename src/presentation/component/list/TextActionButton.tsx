import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text } from '../Text';

export interface TextActionButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  /** While true the button is announced as busy and ignores taps. */
  busy?: boolean;
}

/** A small outlined text button, for the retry actions of lists and error views. */
export function TextActionButton({ text, onPress, testID, busy = false }: TextActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy ? styles.busy : null]}
    >
      <Text variant="body2Bold" tone="primary" numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: sizes.hairline,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  busy: { opacity: 0.5 },
});

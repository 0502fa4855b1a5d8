/*
 * Draws a tag that looks filled when selected and outlined when not. It keeps no selection itself:
 * a tap only calls back, and the look follows the `selected` prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface TagButtonProps {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

export function TagButton({ text, selected, onPress, testID }: TagButtonProps) {
  const theme = useQuenlarkTextTheme();
  const { primary, white, disabled } = QuenlarkColors;
  // The border is there in both looks and only its colour changes, so selecting a tag does not
  // shift its size. Capitals are for display only; the accessibility label keeps the text as
  // given.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.tag,
        selected
          ? { backgroundColor: primary, borderColor: primary }
          : { backgroundColor: white, borderColor: disabled },
      ]}
    >
      <Text style={theme.body2Thin({ textColor: selected ? white : disabled })}>
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: {
    height: 32,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface TextActionButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  /** While true the button is announced as busy and ignores taps. */
  busy?: boolean;
}

/** A small outlined text button, for the retry and refresh actions of lists. */
export function TextActionButton({ text, onPress, testID, busy = false }: TextActionButtonProps) {
  const theme = useQuenlarkTextTheme();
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
      <Text style={theme.body2Bold({ textColor: QuenlarkColors.primary })}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: QuenlarkColors.primary,
    backgroundColor: QuenlarkColors.white,
  },
  busy: { opacity: 0.5 },
});

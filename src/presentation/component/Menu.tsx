import { Pressable, StyleSheet, Text } from 'react-native';

import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface MenuProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** One tappable line of a settings list. */
export function Menu({ text, onPress, testID }: MenuProps) {
  const theme = useQuenlarkTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.line}
    >
      <Text numberOfLines={1} style={theme.body1Thin({ h: 16 / 14 })}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { height: 16, justifyContent: 'center', alignSelf: 'stretch' },
});

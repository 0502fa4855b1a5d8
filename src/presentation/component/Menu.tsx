import { Pressable, StyleSheet } from 'react-native';

import { sizes } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

export interface MenuProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** One tappable line of a settings list, as tall as a touch target. */
export function Menu({ text, onPress, testID }: MenuProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.line}
    >
      <Text variant="body1Thin" numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: sizes.touchTarget, justifyContent: 'center', alignSelf: 'stretch' },
});

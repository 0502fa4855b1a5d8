import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

/** A small dark pill with white text. */
export function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.outer}>
      <View testID={testID} style={styles.pill}>
        <Text variant="body4Bold" numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: spacing.xs, paddingBottom: spacing.xxs, alignItems: 'flex-start' },
  pill: { borderRadius: radii.pill, backgroundColor: colors.text, paddingHorizontal: spacing.xs },
});

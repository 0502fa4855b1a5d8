import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/** A small dark pill with white text. */
export function Label({ text, testID }: { text: string; testID?: string }) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.outer}>
      <View testID={testID} style={styles.pill}>
        <Text style={[theme.body4Bold(), styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: 5, paddingBottom: 3, alignItems: 'flex-start' },
  pill: { borderRadius: 100, backgroundColor: QuenlarkColors.text, paddingHorizontal: 5 },
  text: { lineHeight: 12 },
});

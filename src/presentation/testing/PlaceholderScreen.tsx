import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';

/** Stands in for a page a test does not render: it shows only the route's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View testID={`placeholderScreen.${route.name}`} style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.mainBackground,
  },
  name: { color: QuenlarkColors.secondaryText, fontSize: 16 },
});

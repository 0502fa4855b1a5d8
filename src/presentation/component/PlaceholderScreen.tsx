import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';

/**
 * PLACEHOLDER: stands in for a screen that is not built yet, so its route can already be opened.
 * It shows only the route's name; each real screen replaces it in the route table.
 */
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

import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

/**
 * PLACEHOLDER: stands in for a screen that is not built yet, so its route can already be opened.
 * It shows only the route's name; each real screen replaces it in the route table.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View testID={`placeholderScreen.${route.name}`} style={styles.screen}>
      <Text variant="header3Medium" tone="secondary">
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});

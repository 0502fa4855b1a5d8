import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';
import { Text } from '@/presentation/component/Text';

/** Stands in for a page a test does not render: it shows only the route's name. */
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

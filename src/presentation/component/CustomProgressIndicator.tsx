import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';

export interface CustomProgressIndicatorProps {
  color?: string;
  testID?: string;
}

/** A centred spinner: primary on white screens, white on the splash. */
export function CustomProgressIndicator({
  color = colors.primary,
  testID = 'progressIndicator',
}: CustomProgressIndicatorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID={testID}
        color={color}
        size="large"
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

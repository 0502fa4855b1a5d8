import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/**
 * PLACEHOLDER: fills a tab of the main screen whose screen is not built yet. It shows the tab's
 * name only; each real tab screen replaces it in the main screen's tab table.
 */
export function PlaceholderTab({ labelKey, testID }: { labelKey: TranslationKey; testID: string }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <View testID={testID} style={styles.tab}>
      <Text style={theme.body1Medium({ textColor: QuenlarkColors.secondaryText })}>
        {t(labelKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.mainBackground,
  },
});

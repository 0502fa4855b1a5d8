import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/common/style/quenlarkTheme';

import { QuenlarkLogo } from './logo/QuenlarkLogo';
import { Text } from './Text';

const LOGO_SIZE = 130;

/** The logo and the welcome lines at the top of the sign-in screens. */
export function BasicLogo() {
  const { t } = useTranslation();
  return (
    <View testID="basicLogo" style={styles.column}>
      <View style={styles.group}>
        <QuenlarkLogo width={LOGO_SIZE} height={LOGO_SIZE} accessibilityLabel={t('quenlarkLogo')} />
        <Text variant="body3Thin" tone="primary" leading={2.2} align="center">
          {t('basicLogoDesc')}
        </Text>
      </View>
      <View>
        <Text variant="body1Thin" tone="primary" leading={1.57} align="center">
          {t('basicLogoTitle1')}
        </Text>
        <Text variant="body1Bold" tone="primary" leading={1.57} align="center">
          {t('basicLogoTitle2')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingTop: spacing.huge,
    paddingBottom: spacing.xxxl,
  },
  group: { alignItems: 'center', gap: spacing.xxs },
});

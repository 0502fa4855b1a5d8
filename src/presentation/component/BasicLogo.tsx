import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import { QuenlarkLogo } from './logo/QuenlarkLogo';

/** The logo and the welcome lines at the top of the sign-in screens. */
export function BasicLogo() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const textColor = QuenlarkColors.primary;
  return (
    <View testID="basicLogo" style={styles.column}>
      <View style={{ height: 62.5 }} />
      <QuenlarkLogo width={130} height={130} accessibilityLabel={t('quenlarkLogo')} />
      <View style={{ height: 5 }} />
      <Text style={theme.body3Thin({ textColor, h: 2.2 })}>{t('basicLogoDesc')}</Text>
      <View style={{ height: 20 }} />
      <Text style={theme.body1Thin({ textColor, h: 1.57 })}>{t('basicLogoTitle1')}</Text>
      <Text style={theme.body1Bold({ textColor, h: 1.57 })}>{t('basicLogoTitle2')}</Text>
      <View style={{ height: 32.5 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { QuenlarkLogo } from '@/presentation/component/logo/QuenlarkLogo';
import { Text } from '@/presentation/component/Text';
import { useAppRouter } from '@/presentation/router/useAppRouter';

const LOGO_SIZE = 160;

export function SignUpCompleteScreen() {
  return <SignUpCompleteView />;
}

/** Where both sign-up paths end; the person signs in next. */
export function SignUpCompleteView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <View testID="signUpCompleteScreen" style={styles.page}>
      <View style={styles.middle}>
        <QuenlarkLogo width={LOGO_SIZE} height={LOGO_SIZE} accessibilityLabel={t('quenlarkLogo')} />
        <Text variant="header2Bold" tone="primary" align="center">
          {t('signUpCompleteBody')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <QuenlarkPrimaryButton
          testID="signUpCompleteButton"
          text={t('signUpCompleteButton')}
          onPress={() => router.replaceAll([{ name: 'SignInRoute' }])}
        />
        <BasicFooter />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  bottom: { paddingHorizontal: layout.pageGutter, gap: spacing.xxl },
});

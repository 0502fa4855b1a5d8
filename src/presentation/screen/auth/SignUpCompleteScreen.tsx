import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { QuenlarkLogo } from '@/presentation/component/logo/QuenlarkLogo';
import { useAppRouter } from '@/presentation/router/useAppRouter';

export function SignUpCompleteScreen() {
  return <SignUpCompleteView />;
}

/** Where both sign-up paths end; the person signs in next. */
export function SignUpCompleteView() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  return (
    <View testID="signUpCompleteScreen" style={styles.page}>
      <View style={styles.middle}>
        <QuenlarkLogo width={160} height={160} accessibilityLabel={t('quenlarkLogo')} />
        <View style={{ height: 16 }} />
        <Text style={theme.header2Bold({ textColor: QuenlarkColors.primary })}>
          {t('signUpCompleteBody')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <QuenlarkPrimaryButton
          testID="signUpCompleteButton"
          text={t('signUpCompleteButton')}
          onPress={() => router.replaceAll([{ name: 'SignInRoute' }])}
          height={46}
        />
        <View style={{ height: 24 }} />
        <BasicFooter />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 20 },
});

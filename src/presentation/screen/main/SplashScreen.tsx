import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Button } from '@/presentation/component/button/Button';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { QuenlarkLogo } from '@/presentation/component/logo/QuenlarkLogo';
import { Text } from '@/presentation/component/Text';

import { useSplashRouting } from './useSplashRouting';

/** The first page of every launch: restores the session and moves on to sign-in or the main screen. */
export function SplashScreen() {
  const { stall, retry, goToSignIn } = useSplashRouting();
  const { t } = useTranslation();
  const isLoading = useIsLoading();
  return (
    <View testID="splashScreen" style={styles.screen}>
      <QuenlarkLogo
        testID="splashLogo"
        width={LOGO_WIDTH}
        color={colors.textOnPrimary}
        accessibilityLabel={t('quenlarkLogo')}
      />
      <View testID="splashLoadingSlot" style={styles.loadingSlot}>
        {isLoading ? (
          <CustomProgressIndicator color={colors.textOnPrimary} testID="splashProgress" />
        ) : null}
      </View>
      {stall ? (
        // The stored session stands; the person can try again or choose to sign in.
        <View testID="splashStall" style={styles.stall}>
          <Text
            testID="splashStallMessage"
            variant="body1Medium"
            tone="onPrimary"
            leading={1.5}
            align="center"
          >
            {t(stall === 'unreachable' ? 'serverUnreachable' : 'errorMsg')}
          </Text>
          <Button testID="tryAgain" variant="inverse" text={t('tryAgain')} onPress={retry} />
          <Button
            testID="goToSignIn"
            variant="text"
            tone="onPrimary"
            text={t('goToSignIn')}
            onPress={goToSignIn}
          />
        </View>
      ) : null}
    </View>
  );
}

const LOGO_WIDTH = 140;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  loadingSlot: { height: sizes.touchTarget, marginTop: spacing.xxxl, alignSelf: 'stretch' },
  stall: { alignSelf: 'stretch', paddingHorizontal: spacing.xxxl, gap: spacing.md },
});

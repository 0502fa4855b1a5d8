import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Button } from '@/presentation/component/button/Button';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { QuenlarkLogo } from '@/presentation/component/logo/QuenlarkLogo';

import { useSplashRouting } from './useSplashRouting';

/** The first page of every launch: restores the session and moves on to sign-in or the main screen. */
export function SplashScreen() {
  const { stall, retry, goToSignIn } = useSplashRouting();
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const isLoading = useIsLoading();
  return (
    <View testID="splashScreen" style={styles.screen}>
      <QuenlarkLogo
        testID="splashLogo"
        width={140}
        color={QuenlarkColors.white}
        accessibilityLabel={t('quenlarkLogo')}
      />
      <View testID="splashLoadingSlot" style={styles.loadingSlot}>
        {isLoading ? (
          <CustomProgressIndicator color={QuenlarkColors.white} testID="splashProgress" />
        ) : null}
      </View>
      {stall ? (
        // The stored session stands; the person can try again or choose to sign in.
        <View testID="splashStall" style={styles.stall}>
          <Text
            testID="splashStallMessage"
            style={[theme.body1Medium({ textColor: QuenlarkColors.white, h: 1.5 }), styles.centred]}
          >
            {t(stall === 'unreachable' ? 'serverUnreachable' : 'errorMsg')}
          </Text>
          <View style={{ height: 20 }} />
          <Button
            testID="tryAgain"
            variant="inverse"
            text={t('tryAgain')}
            onPress={retry}
            height={46}
          />
          <View style={{ height: 12 }} />
          <Pressable
            testID="goToSignIn"
            accessibilityRole="button"
            accessibilityLabel={t('goToSignIn')}
            onPress={goToSignIn}
            style={styles.link}
          >
            <Text
              style={theme.body2Bold({ textColor: QuenlarkColors.white, decoration: 'underline' })}
            >
              {t('goToSignIn')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.primary,
  },
  loadingSlot: { height: 40, marginTop: 30, alignSelf: 'stretch' },
  stall: { alignSelf: 'stretch', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  link: { alignSelf: 'center', paddingVertical: 8 },
});

import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { QuenlarkLogo } from '@/presentation/component/logo/QuenlarkLogo';

import { useSplashRouting } from './useSplashRouting';

/** The first page of every launch: restores the session and moves on to sign-in or the main screen. */
export function SplashScreen() {
  useSplashRouting();
  const { t } = useTranslation();
  const isLoading = useAtomValue(isLoadingProvider);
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
});

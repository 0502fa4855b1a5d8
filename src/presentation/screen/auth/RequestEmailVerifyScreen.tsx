import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { authNotifierProvider } from '@/feature/auth/state/authNotifier';
import { heldPasswords } from '@/feature/auth/state/heldPasswords';
import { signInEmailAtom } from '@/feature/auth/state/signInEmail';
import { useRequestEmailVerifyState } from '@/feature/auth/state/useRequestEmailVerifyState';
import { Assets } from '@/gen/assets';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { Button } from '@/presentation/component/button/Button';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { AuthAppBar } from './AuthAppBar';
import { useShortToast } from './ShortToast';
import { useStoreListener } from './useStoreListener';

const MAIL_ICON = 80;

export function RequestEmailVerifyScreen({ route }: ScreenProps<'RequestEmailVerifyRoute'>) {
  const { email, passwordRef } = route.params;
  // The password stays in memory with this page, and goes with it.
  const [password] = useState(() => heldPasswords.get(passwordRef) ?? '');
  useEffect(() => () => heldPasswords.release(passwordRef), [passwordRef]);
  return <RequestEmailVerifyView email={email} password={password} />;
}

/** Tells a person whose address is not verified yet to do so, and sends the e-mail again. */
export function RequestEmailVerifyView({ email, password }: { email: string; password: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const store = useStore();
  const authNotifier = authNotifierProvider(store);
  const { viewModel } = useRequestEmailVerifyState();
  const [busy, setBusy] = useState(false);
  const { toast, showToast } = useShortToast();

  // Back on the e-mail sign-in screen, the state that opened this one must not open it again.
  useAfterFirstFrame(() => authNotifier.resetState());

  useStoreListener(viewModel.stateAtom, (next) => {
    if (next.kind === 'loading') {
      setBusy(true);
      return;
    }
    if (next.kind === 'loaded') showToast(t('sendingVerifyEmailSuccessMsg'));
    if (next.kind === 'error') showSnackBar(t('errorMsg'));
    setBusy(false);
  });

  const backToSignIn = () => {
    // Verified, the person signs in with this address again: it is filled in for them.
    store.set(signInEmailAtom, email);
    router.replaceAll([{ name: 'SignInRoute' }]);
  };

  return (
    <View testID="requestEmailVerifyScreen" style={styles.page}>
      <AuthAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.message}>
          {Assets.icons.circleWithEmail.svg({ width: MAIL_ICON, height: MAIL_ICON })}
          <Text variant="header2Bold" align="center" accessibilityRole="header">
            {t('requestEmailTitle')}
          </Text>
          <Text variant="body1Thin" leading={1.5} align="center">
            {t('requestEmailDescription')}
          </Text>
          <View testID="requestEmailAddress" style={styles.addressBox}>
            <Text variant="body1Medium" tone="primary" numberOfLines={1}>
              {email}
            </Text>
          </View>
          <Text variant="body2Thin" tone="secondary" leading={1.6} align="center">
            {t('requestEmailBody')}
          </Text>
          <Button
            testID="requestEmailTextButton"
            variant="text"
            text={t('requestEmailTextButton')}
            // The button keeps itself busy until the e-mail has gone: one request per tap.
            onPress={() => viewModel.sendEmailVerification(email, password)}
          />
        </View>
        <View style={styles.bottom}>
          <Button
            testID="requestEmailButton"
            text={t('requestEmailButton')}
            onPress={backToSignIn}
          />
          <BasicFooter />
        </View>
      </ScrollView>
      <BusyOverlay busy={busy} />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: layout.sectionGap,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.xxl,
  },
  message: { alignItems: 'center', gap: spacing.lg },
  addressBox: {
    alignSelf: 'stretch',
    minHeight: sizes.buttonCompact,
    borderWidth: sizes.hairline,
    borderRadius: radii.button,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  bottom: { gap: spacing.xxl },
});

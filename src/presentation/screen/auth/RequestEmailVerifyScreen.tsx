import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { authNotifierProvider } from '@/feature/auth/state/authNotifier';
import { heldPasswords } from '@/feature/auth/state/heldPasswords';
import { useRequestEmailVerifyState } from '@/feature/auth/state/useRequestEmailVerifyState';
import { Assets } from '@/gen/assets';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { Button } from '@/presentation/component/button/Button';
import { useGuardedAction } from '@/presentation/component/button/useGuardedAction';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { AuthAppBar } from './AuthAppBar';
import { useShortToast } from './ShortToast';
import { useStoreListener } from './useStoreListener';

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
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const authNotifier = authNotifierProvider(useStore());
  const { viewModel } = useRequestEmailVerifyState();
  const [busy, setBusy] = useState(false);
  const { toast, showToast } = useShortToast();
  const resend = useGuardedAction(() => viewModel.sendEmailVerification(email, password));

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

  return (
    <View testID="requestEmailVerifyScreen" style={styles.page}>
      <AuthAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          {Assets.icons.circleWithEmail.svg({ width: 80, height: 80 })}
        </View>
        <View style={{ height: 24 }} />
        <Text style={[theme.header2Bold(), styles.centredText]}>{t('requestEmailTitle')}</Text>
        <View style={{ height: 12 }} />
        <Text style={[theme.body1Thin({ h: 1.5 }), styles.centredText]}>
          {t('requestEmailDescription')}
        </Text>
        <View style={{ height: 16 }} />
        <View testID="requestEmailAddress" style={styles.addressBox}>
          <Text numberOfLines={1} style={theme.body1Medium({ textColor: QuenlarkColors.primary })}>
            {email}
          </Text>
        </View>
        <View style={{ height: 16 }} />
        <Text
          style={[
            theme.body2Thin({ textColor: QuenlarkColors.secondaryText, h: 1.6 }),
            styles.centredText,
          ]}
        >
          {t('requestEmailBody')}
        </Text>
        <View style={{ height: 16 }} />
        <Pressable
          testID="requestEmailTextButton"
          accessibilityRole="button"
          accessibilityLabel={t('requestEmailTextButton')}
          accessibilityState={{ busy: resend.running }}
          onPress={resend.run}
          style={styles.centre}
        >
          <Text
            style={theme.body2Bold({
              textColor: QuenlarkColors.primary,
              decoration: 'underline',
            })}
          >
            {t('requestEmailTextButton')}
          </Text>
        </Pressable>
        <View style={styles.grow} />
        <View style={{ height: 32 }} />
        <Button
          testID="requestEmailButton"
          text={t('requestEmailButton')}
          onPress={() => router.replaceAll([{ name: 'SignInRoute' }])}
          height={36}
        />
        <View style={{ height: 24 }} />
        <BasicFooter />
      </ScrollView>
      <BusyOverlay busy={busy} />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24 },
  centre: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  addressBox: {
    height: 36,
    borderWidth: 1,
    borderRadius: 7,
    borderColor: QuenlarkColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  grow: { flexGrow: 1 },
});

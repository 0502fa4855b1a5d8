import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { useSignInByEmailState } from '@/feature/auth/state/useSignInByEmailState';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { BasicLogo } from '@/presentation/component/BasicLogo';
import { InputBox } from '@/presentation/component/input/InputBox';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import {
  MainRoute,
  RequestEmailVerifyRoute,
  ResetPasswordRoute,
} from '@/presentation/router/routes';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { AuthAppBar } from './AuthAppBar';
import { DismissKeyboard } from './DismissKeyboard';
import { FormMainButton } from './FormMainButton';
import { useSignInFailureNotice } from './useSignInFailureNotice';
import { useStoreListener } from './useStoreListener';

export function SignInByEmailScreen() {
  return <SignInByEmailView />;
}

/** E-mail and password; the sign-in itself runs through the session state machine. */
export function SignInByEmailView() {
  const { t } = useTranslation();
  const shown = useShownText();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const authState = useAtomValue(authStateAtom);
  const authNotifier = authNotifierProvider(useStore());
  const { viewModel, state, available } = useSignInByEmailState();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const showFailure = useSignInFailureNotice();

  useStoreListener(authStateAtom, (next) => {
    AuthState.when<void>(
      next,
      {
        // No connection is not a wrong password: that is said in a snack bar, the fields stay.
        failure: (failure) => {
          if (!showFailure(failure)) viewModel.setExceptionMessage();
        },
        authenticated: () => router.replaceAll([new MainRoute()]),
        emailUnverified: ({ email, password }) =>
          void router.push(new RequestEmailVerifyRoute({ email, password })),
      },
      () => undefined,
    );
  });

  const signIn = () => authNotifier.signInByEmail(state.email, state.password);

  return (
    <View testID="signInByEmailScreen" style={styles.page}>
      <AuthAppBar />
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BasicLogo />
          <InputBox
            testID="email"
            label={t('email')}
            hint={t('emailInput')}
            required
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              viewModel.emailChanged(text);
            }}
            errorText={shown(state.emailException)}
          />
          <View style={{ height: 20 }} />
          <InputBox
            testID="password"
            label={t('password')}
            hint={t('passwordInput')}
            required
            obscure
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              viewModel.passwordChanged(text);
            }}
            errorText={shown(state.passwordException)}
          />
          <View style={{ height: 24 }} />
          <Pressable
            testID="resetPasswordTitle"
            accessibilityRole="link"
            accessibilityLabel={t('resetPasswordTitle')}
            onPress={() => void router.push(new ResetPasswordRoute())}
            style={styles.centre}
          >
            <Text style={theme.body2Thin({ textColor: QuenlarkColors.primary })}>
              {t('resetPasswordTitle')}
            </Text>
          </Pressable>
          <View style={{ height: 24 }} />
          <FormMainButton testID="login" text={t('login')} available={available} onPress={signIn} />
          <View style={styles.divider} />
          <View style={styles.grow} />
          <BasicFooter showLink />
        </ScrollView>
      </DismissKeyboard>
      <BusyOverlay busy={authState === AuthState.authenticating} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  centre: { alignSelf: 'center', paddingVertical: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: QuenlarkColors.disabled,
    marginVertical: 28,
  },
  grow: { flexGrow: 1 },
});

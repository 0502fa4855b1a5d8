import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { heldPasswords } from '@/feature/auth/state/heldPasswords';
import { signInEmailAtom } from '@/feature/auth/state/signInEmail';
import { useSignInByEmailState } from '@/feature/auth/state/useSignInByEmailState';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { BasicLogo } from '@/presentation/component/BasicLogo';
import { Button } from '@/presentation/component/button/Button';
import { InputBox } from '@/presentation/component/input/InputBox';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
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
  const router = useAppRouter();
  const authState = useAtomValue(authStateAtom);
  const authNotifier = authNotifierProvider(useStore());
  const { viewModel, state, available } = useSignInByEmailState();
  // The address just signed up with or verified, so it is not typed again.
  const carried = useAtomValue(signInEmailAtom);
  const [email, setEmail] = useState(carried);
  useEffect(() => {
    if (carried) viewModel.emailChanged(carried);
  }, [carried, viewModel]);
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
        authenticated: () => router.replaceAll([{ name: 'MainRoute' }]),
        emailUnverified: ({ email, password }) =>
          router.push('RequestEmailVerifyRoute', {
            email,
            passwordRef: heldPasswords.hold(password),
          }),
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
          <View style={styles.fields}>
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
          </View>
          <View style={styles.actions}>
            <View style={styles.centre}>
              <Button
                testID="resetPasswordTitle"
                variant="text"
                text={t('resetPasswordTitle')}
                onPress={() => router.push('ResetPasswordRoute')}
              />
            </View>
            <FormMainButton
              testID="login"
              text={t('login')}
              available={available}
              onPress={signIn}
            />
          </View>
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
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: layout.pageGutter },
  fields: { gap: layout.fieldGap },
  actions: { gap: spacing.sm, marginTop: spacing.md },
  centre: { alignSelf: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.xxl,
  },
  grow: { flexGrow: 1 },
});

import { useAtomValue, useStore } from 'jotai';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import { AuthType } from '@/feature/auth/enum/authType';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { profileFailureKind } from '@/feature/user/state/profileFailure';
import { fetchMe } from '@/feature/user/state/userQueries';
import { Assets } from '@/gen/assets';
import { offersAppleSignIn } from '@/platform/devicePlatform';
import { sandboxAccountChooserProvider } from '@/platform/signIn/sandboxAccountChooser';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { BasicLogo } from '@/presentation/component/BasicLogo';
import { Button, type ButtonVariant } from '@/presentation/component/button/Button';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { settings } from '@/settings';

import { sandboxAccountChooserDialog } from './SandboxAccountChooserDialog';
import { useSignInFailureNotice } from './useSignInFailureNotice';
import { useStoreListener } from './useStoreListener';

const iconSize = { width: sizes.iconSmall, height: sizes.iconSmall };

/** The first page without a session: one button per identity provider, and e-mail sign-up. */
export function SignInScreen() {
  return <LoginView />;
}

export function LoginView() {
  const { t } = useTranslation();
  const store = useStore();
  const router = useAppRouter();
  const appleSignIn = offersAppleSignIn();
  const authState = useAtomValue(authStateAtom);
  const authNotifier = authNotifierProvider(store);

  // The sandbox provider twins ask which account to use through this screen's dialog.
  useEffect(() => {
    if (settings.sandboxSignIn)
      store.set(sandboxAccountChooserProvider, sandboxAccountChooserDialog);
  }, [store]);

  const showFailure = useSignInFailureNotice();
  // Set while a sign-in this screen started (and then its profile load) runs: the screen reacts to
  // its own sign-ins only, so an e-mail sign-in on the screen above does not load the profile twice.
  const ownSignIn = useRef(false);
  const [loadingProfile, setLoadingProfile] = useState(false);

  const loadProfile = async () => {
    setLoadingProfile(true);
    try {
      await fetchMe(store);
      router.replace('MainRoute');
    } catch (error) {
      const kind = profileFailureKind(error);
      if (kind === 'noProfile') {
        // Back from sign-up returns here.
        router.replaceAll([{ name: 'SignInRoute' }, { name: 'SignUpRoute' }]);
      } else if (kind === 'sessionGone') {
        void authNotifier.unauthenticated();
      } else {
        // Signed in, but the server cannot be reached: say so; the person may tap again.
        showSnackBar(t(kind === 'unreachable' ? 'serverUnreachable' : 'errorMsg'));
      }
    } finally {
      ownSignIn.current = false;
      setLoadingProfile(false);
    }
  };

  useStoreListener(authStateAtom, (state) => {
    if (!ownSignIn.current) return;
    AuthState.when<void>(
      state,
      {
        authenticated: () => void loadProfile(),
        signUpRequired: () => {
          ownSignIn.current = false;
          router.push('SignUpRoute');
        },
        failure: (failure) => {
          ownSignIn.current = false;
          showFailure(failure);
        },
      },
      () => undefined,
    );
  });

  const signIn = async (type: AuthType) => {
    ownSignIn.current = true;
    await authNotifier.signIn(type);
  };

  const providerButton = (
    key: 'signUpByApple' | 'signUpByTwitter' | 'signUpByGoogle' | 'signInByEmail',
    variant: ButtonVariant,
    icon: ReactElement,
    onPress: () => unknown,
  ) => <Button testID={key} variant={variant} icon={icon} text={t(key)} onPress={onPress} />;

  return (
    <View testID="signInScreen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <BasicLogo />
        <View style={styles.buttons}>
          {appleSignIn
            ? providerButton('signUpByApple', 'secondary', Assets.icons.apple.svg(iconSize), () =>
                signIn(AuthType.apple),
              )
            : null}
          {providerButton('signUpByTwitter', 'secondary', Assets.icons.twitter.svg(iconSize), () =>
            signIn(AuthType.twitter),
          )}
          {providerButton('signUpByGoogle', 'secondary', Assets.icons.google.svg(iconSize), () =>
            signIn(AuthType.google),
          )}
          {providerButton(
            'signInByEmail',
            'outline',
            Assets.icons.email.svg({ ...iconSize, tint: colors.primary }),
            () => router.push('SignInByEmailRoute'),
          )}
          <View style={styles.divider} />
          <Button
            testID="signUpByEmail"
            text={t('signUpByEmail')}
            icon={Assets.icons.email.svg({ ...iconSize, tint: colors.textOnPrimary })}
            onPress={() => router.push('SignUpByEmailRoute')}
          />
        </View>
        <View style={styles.grow} />
        <BasicFooter showLink />
      </ScrollView>
      {/* While a sign-in or its profile load runs, the overlay takes every tap: one sign-in per tap. */}
      <BusyOverlay busy={authState === AuthState.authenticating || loadingProfile} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: layout.pageGutter },
  buttons: { gap: spacing.md },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.xs,
  },
  // Pushes the footer to the bottom of a tall window, and keeps it clear of the buttons otherwise.
  grow: { flexGrow: 1, minHeight: spacing.xxxl },
});

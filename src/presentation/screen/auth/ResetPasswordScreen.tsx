import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import type { ResetPasswordStateValue } from '@/feature/auth/state/resetPasswordStateNotifier';
import { useResetPasswordState } from '@/feature/auth/state/useResetPasswordState';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { InputBox } from '@/presentation/component/input/InputBox';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { Text } from '@/presentation/component/Text';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { AuthAppBar } from './AuthAppBar';
import { DismissKeyboard } from './DismissKeyboard';
import { FormMainButton } from './FormMainButton';
import { useFormNotice } from './useFormNotice';
import { useStoreListener } from './useStoreListener';

export function ResetPasswordScreen() {
  return <ResetPasswordView />;
}

// A failed request keeps the form on screen (its message is in the snack bar): the address typed
// stays, and the button tries again.
const shownKinds: readonly ResetPasswordStateValue['kind'][] = [
  'init',
  'loading',
  'loaded',
  'error',
];

/** Sends the password reset e-mail, then says so and returns to sign-in. */
export function ResetPasswordView() {
  const { t } = useTranslation();
  const shownText = useShownText();
  const router = useAppRouter();
  const { viewModel, state, data, available } = useResetPasswordState();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  useFormNotice(viewModel.noticeAtom);

  useStoreListener(viewModel.stateAtom, (next) => {
    if (next.kind === 'loading') {
      setBusy(true);
      return;
    }
    setBusy(false);
    if (next.kind !== 'loaded') return;
    void showQuenlarkDialog(
      t('resetPasswordDialogBody'),
      (dialog) => {
        // Dialogs float above the router, so this one goes with the pages it belonged to.
        dialog.close();
        router.replaceAll([{ name: 'SignInRoute' }]);
      },
      t('confirm'),
      { title: t('resetPasswordDialogTitle') },
    );
  });

  const shown = shownKinds.includes(state.kind);
  return (
    <View testID="resetPasswordScreen" style={styles.page}>
      <AuthAppBar title={t('resetPasswordTitle')} />
      {shown ? (
        <>
          <DismissKeyboard style={styles.content}>
            <Text variant="body1Thin" tone="secondary" leading={1.5}>
              {t('resetPasswordBody')}
            </Text>
            <InputBox
              testID="email"
              label={t('email')}
              hint={t('emailInput')}
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                viewModel.emailChanged(text);
              }}
              errorText={shownText(data.emailException)}
            />
          </DismissKeyboard>
          <BottomActionBar>
            <View style={styles.action}>
              <FormMainButton
                testID="resetPasswordButton"
                text={t('resetPasswordButton')}
                available={available}
                onPress={() => viewModel.sendEmail()}
              />
            </View>
          </BottomActionBar>
        </>
      ) : null}
      <BusyOverlay busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { gap: spacing.xxxl, paddingHorizontal: layout.pageGutter, paddingTop: spacing.xxl },
  action: { flex: 1 },
});

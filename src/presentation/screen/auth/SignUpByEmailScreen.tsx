import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { signInEmailAtom } from '@/feature/auth/state/signInEmail';
import { SignUpByEmailState } from '@/feature/auth/state/signUpByEmailStateNotifier';
import { useSignUpByEmailState } from '@/feature/auth/state/useSignUpByEmailState';
import { InputBox } from '@/presentation/component/input/InputBox';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { Text } from '@/presentation/component/Text';

import { AuthAppBar } from './AuthAppBar';
import { DismissKeyboard } from './DismissKeyboard';
import { FormMainButton } from './FormMainButton';
import { NickNameAndTerms } from './NickNameAndTerms';
import { useShortToast } from './ShortToast';
import { useFormNotice } from './useFormNotice';
import { useSignUpBusy } from './useSignUpBusy';
import { useStoreListener } from './useStoreListener';

export function SignUpByEmailScreen() {
  return <SignUpByEmailView />;
}

const emptyRecord = new SignUpByEmailState();

/** E-mail, password, nickname and the two terms: the Firebase account and the profile in one go. */
export function SignUpByEmailView() {
  const { t } = useTranslation();
  const { viewModel, state, available } = useSignUpByEmailState();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [nickName, setNickName] = useState('');
  const busy = useSignUpBusy(viewModel.stateAtom);
  const store = useStore();
  // Signed up, the person signs in next with the same address: it is filled in for them.
  useStoreListener(viewModel.stateAtom, (next) => {
    if (next.kind === 'loaded') store.set(signInEmailAtom, email.trim());
  });
  const { toast, showToast } = useShortToast();
  useFormNotice(viewModel.noticeAtom);

  const record =
    state.kind === 'emptyOrNull'
      ? emptyRecord
      : state.kind === 'init' || state.kind === 'loading'
        ? (state.data ?? emptyRecord)
        : null;

  const shown = useShownText();
  const signUpException = record?.signUpException;
  useEffect(() => {
    if (signUpException) showToast(shown(signUpException)!);
  }, [record, signUpException, showToast, shown]);

  return (
    <View testID="signUpByEmailScreen" style={styles.page}>
      <AuthAppBar />
      {record ? (
        <DismissKeyboard>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text variant="header2Bold" accessibilityRole="header">
              {t('signUpByEmailTitle')}
            </Text>
            <View style={styles.fields}>
              <InputBox
                testID="email"
                label={t('email')}
                hint={t('emailInput2')}
                required
                value={email}
                onChangeText={(text) => {
                  setEmail(text);
                  viewModel.emailChanged(text);
                }}
                errorText={shown(record.emailException)}
              />
              <InputBox
                testID="password"
                label={t('password')}
                hint={t('passwordHintText')}
                required
                obscure
                value={password}
                onChangeText={(text) => {
                  setPassword(text);
                  viewModel.passwordChanged(text);
                }}
                errorText={shown(record.passwordException)}
              />
              <NickNameAndTerms
                nickName={nickName}
                onNickNameChange={setNickName}
                record={record}
                viewModel={viewModel}
              />
            </View>
            <FormMainButton
              testID="signUpButton"
              text={t('signUpButton')}
              available={available}
              onPress={() => viewModel.signUp()}
            />
          </ScrollView>
        </DismissKeyboard>
      ) : null}
      <BusyOverlay busy={busy} />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: {
    flexGrow: 1,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.lg,
    paddingBottom: layout.sectionGap,
    gap: layout.sectionGap,
  },
  fields: { gap: layout.fieldGap },
});

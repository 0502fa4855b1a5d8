import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { useSignUpState } from '@/feature/auth/state/useSignUpState';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';

import { AuthAppBar } from './AuthAppBar';
import { DismissKeyboard } from './DismissKeyboard';
import { FormMainButton } from './FormMainButton';
import { NickNameAndTerms } from './NickNameAndTerms';
import { useShortToast } from './ShortToast';
import { useFormNotice } from './useFormNotice';
import { useSignUpBusy } from './useSignUpBusy';

export function SignUpScreen() {
  return <SignUpView />;
}

/** The nickname and the terms that complete an account made by a provider sign-in. */
export function SignUpView() {
  const { t } = useTranslation();
  const { viewModel, state, available } = useSignUpState();
  const [nickName, setNickName] = useState('');
  const busy = useSignUpBusy(viewModel.stateAtom);
  const { toast, showToast } = useShortToast();
  useFormNotice(viewModel.noticeAtom);

  const record = state.kind === 'init' || state.kind === 'loading' ? state.data : undefined;

  const shown = useShownText();
  const nickNameException = record?.nickNameException;
  useEffect(() => {
    if (nickNameException) showToast(shown(nickNameException)!);
  }, [record, nickNameException, showToast, shown]);

  return (
    <View testID="signUpScreen" style={styles.page}>
      <AuthAppBar title={t('signUpScreenTitle')} />
      {record ? (
        <>
          <DismissKeyboard style={styles.content}>
            <NickNameAndTerms
              nickName={nickName}
              onNickNameChange={setNickName}
              record={record}
              viewModel={viewModel}
            />
          </DismissKeyboard>
          <BottomActionBar>
            <View style={styles.action}>
              <FormMainButton
                testID="signUpButton"
                text={t('signUpButton')}
                available={available}
                onPress={() => viewModel.signUp()}
              />
            </View>
          </BottomActionBar>
        </>
      ) : null}
      <BusyOverlay busy={busy} />
      {toast}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: layout.pageGutter, paddingTop: spacing.xxl },
  action: { flex: 1 },
});

import { atom, useAtom, useStore } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import { AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { useWithdrawMutation } from '@/feature/auth/state/sessionMutations';
import type { UserModel } from '@/feature/user/model/userModel';
import { useHeldMe } from '@/feature/user/state/userQueries';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { ErrorView } from '@/presentation/component/ErrorView';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { appRouter } from '@/presentation/router/routerOperations';

import { useAuthReaction } from './useAuthReaction';

const descriptions = ['withdrawDesc1', 'withdrawDesc2', 'withdrawDesc3'] as const;

/** The withdrawal of the account, once the person has ticked the agreement. */
export function UserWithdrawScreen() {
  const { t } = useTranslation();
  const { me, profile } = useHeldMe();
  if (me) return <UserWithdrawView me={me} />;
  return (
    <View testID="userWithdrawScreen" style={styles.screen}>
      <TitledAppBar title={t('withdrawTitle')} leading={<CloseIconButton />} />
      <ErrorView testID="userWithdrawError" onRetry={() => void profile.refetch()} />
    </View>
  );
}

function UserWithdrawView({ me }: { me: UserModel }) {
  const { t } = useTranslation();
  const store = useStore();
  // The agreement belongs to this screen alone and starts unticked each time it opens.
  const agreedAtom = useState(() => atom(false))[0];
  const [agreed, setAgreed] = useAtom(agreedAtom, { store });
  const busy = useIsLoading();
  const { mutateAsync: withdrawAs } = useWithdrawMutation();

  const showRefusal = () =>
    void showQuenlarkDialog(t('withdrawFailureDialog'), (dialog) => dialog.close(), t('confirm'));

  const reaction = useAuthReaction({
    signedOut: () => {
      showSnackBar(t('authOut'), { outlivesPage: true });
      appRouter.replaceAll([{ name: 'SignInRoute' }]);
    },
    authOutFailure: showRefusal,
    failure: () => showSnackBar(t('errorMsg')),
  });

  const withdraw = async () => {
    reaction.begin();
    try {
      await withdrawAs(me);
    } catch (error) {
      // The withdrawal itself did not settle (chat's steps never fail it); the person may retry.
      logger.debug('withdrawal failed ::', error);
      reaction.end();
      showSnackBar(t('errorMsg'));
      return;
    }
    if (reaction.end()) return;
    // No new state: a refusal repeated (the same state again is not announced), or one the state
    // machine leaves unanswered. Either way the wait has ended and the person hears of it.
    if (store.get(authStateAtom) === AuthState.authOutFailure) showRefusal();
    else showSnackBar(t('errorMsg'));
  };

  const confirm = () =>
    void showQuenlarkDialog(
      t('withdrawDialog1'),
      (dialog) => {
        dialog.close();
        void withdraw();
      },
      t('buttonTextWithdraw'),
      { negativeButtonText: t('buttonTextCancel'), onNegativePress: (dialog) => dialog.close() },
    );

  return (
    <View testID="userWithdrawScreen" style={styles.screen}>
      <TitledAppBar
        title={t('withdrawTitle')}
        leading={<CloseIconButton color={colors.textSecondary} />}
      />
      <View style={styles.body}>
        <View style={styles.bullets}>
          {descriptions.map((key) => (
            <View key={key} style={styles.bullet}>
              <Text variant="body1Thin" leading={1.5}>
                ∙
              </Text>
              <Text testID={key} variant="body1Thin" leading={1.5} style={styles.fill}>
                {t(key)}
              </Text>
            </View>
          ))}
        </View>
        <HorizontalSelectItem
          testID="withdrawAgree"
          accessibilityLabel={t('withdrawAgree')}
          iconType="square"
          size={AGREE_MARK}
          selected={agreed}
          onPress={() => setAgreed((value) => !value)}
        >
          <Text variant="body2Medium" tone={agreed ? 'primary' : 'secondary'}>
            {t('withdrawAgree')}
          </Text>
        </HorizontalSelectItem>
      </View>
      <BottomActionBar style={styles.actions}>
        <View style={styles.button}>
          {agreed ? (
            <QuenlarkPrimaryButton
              testID="buttonTextWithdraw"
              text={t('buttonTextWithdraw')}
              onPress={confirm}
            />
          ) : (
            <QuenlarkDisabledButton testID="buttonTextWithdraw" text={t('buttonTextWithdraw')} />
          )}
        </View>
      </BottomActionBar>
      <BusyOverlay busy={busy} />
    </View>
  );
}

const AGREE_MARK = 18;
const BUTTON_WIDTH = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: layout.pageGutter, paddingTop: spacing.xl, gap: spacing.xxl },
  bullets: { gap: spacing.sm },
  bullet: { flexDirection: 'row', gap: spacing.sm },
  fill: { flex: 1 },
  actions: { justifyContent: 'flex-end' },
  button: { minWidth: BUTTON_WIDTH },
});

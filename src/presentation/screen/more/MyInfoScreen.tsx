import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { UserAuthModelExt } from '@/feature/auth/model/userAuthModel';
import { useSignOutMutation } from '@/feature/auth/state/sessionMutations';
import type { UserModel } from '@/feature/user/model/userModel';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { ErrorView } from '@/presentation/component/ErrorView';
import { Menu } from '@/presentation/component/Menu';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { appRouter } from '@/presentation/router/routerOperations';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { MoreSection, SectionGap } from './moreParts';
import { useAuthReaction } from './useAuthReaction';

/** My info: the nickname change, sign-out and withdrawal. */
export function MyInfoScreen() {
  const profile = useMeQuery();
  const me = profile.isError ? undefined : profile.data;
  if (!me) {
    return (
      <View testID="myInfoScreen" style={styles.screen}>
        <TitledAppBarWithBack />
        <ErrorView testID="myInfoError" onRetry={() => void profile.refetch()} />
      </View>
    );
  }
  return <MyInfoView me={me} />;
}

function TitledAppBarWithBack() {
  const { t } = useTranslation();
  return <TitledAppBar title={t('myInfoTitle')} leading={<BackIconButton />} />;
}

export function MyInfoView({ me }: { me: UserModel }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const record = useAtomValue(userAuthStateProvider);
  const busy = useIsLoading();
  const { mutateAsync: signOutOf } = useSignOutMutation();

  const reaction = useAuthReaction({
    signedOut: () => {
      showSnackBar(t('signOut'), { outlivesPage: true });
      appRouter.replaceAll([{ name: 'SignInRoute' }]);
    },
    failure: () => showSnackBar(t('errorMsg')),
  });

  const signOut = () => {
    // Without the session record there is nothing to sign out of.
    if (!record) return;
    void showQuenlarkDialog(
      t('askSignOutButton'),
      (dialog) => {
        dialog.close();
        reaction.begin();
        signOutOf({ type: UserAuthModelExt.authTypeModel(record), usedChat: me.usedChat })
          .catch((error: unknown) => {
            // Something unforeseen (chat's steps never fail a sign-out): say so rather than spin.
            logger.debug('sign out failed ::', error);
            showSnackBar(t('errorMsg'));
          })
          .finally(() => reaction.end());
      },
      t('confirm'),
      { negativeButtonText: t('buttonTextCancel'), onNegativePress: (dialog) => dialog.close() },
    );
  };

  return (
    <View testID="myInfoScreen" style={styles.screen}>
      <TitledAppBarWithBack />
      <View style={styles.body}>
        <MoreSection title={t('myInfoBody1Title')} testID="myInfoBody1">
          <Menu
            testID="myInfoBody1Description1"
            text={`🛠 ${t('myInfoBody1Description1')}`}
            onPress={() => router.push('UpdateMyInfoRoute')}
          />
        </MoreSection>
        <SectionGap />
        <MoreSection title={t('myInfoBody2Title')} testID="myInfoBody2">
          <Menu
            testID="myInfoBody2Description1"
            text={t('myInfoBody2Description1')}
            onPress={signOut}
          />
          <Menu
            testID="myInfoBody2Description2"
            text={t('myInfoBody2Description2')}
            onPress={() => router.push('UserWithdrawRoute')}
          />
        </MoreSection>
        <BusyOverlay busy={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});

/*
 * Edits the nickname and shows the account's email with its provider icon. The typed text is held
 * twice: locally for the input box, and in the view model, which decides on the error text and
 * whether save is available. The outcome does not come back from the save call but through a
 * listener on the view model's state. A success is confirmed in a dialog, which then rebuilds the
 * navigation stack.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { useShownText } from '@/common/localization/useShownText';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { type UserAuthModel, UserAuthModelExt } from '@/feature/auth/model/userAuthModel';
import { useUpdateNickNameState } from '@/feature/auth/state/useUpdateNickNameState';
import type { UserModel } from '@/feature/user/model/userModel';
import { useHeldMe } from '@/feature/user/state/userQueries';
import { Assets, type VectorAsset } from '@/gen/assets';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { ErrorView } from '@/presentation/component/ErrorView';
import { InputBox } from '@/presentation/component/input/InputBox';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { appRouter } from '@/presentation/router/routerOperations';
import { DismissKeyboard } from '@/presentation/screen/auth/DismissKeyboard';
import { useStoreListener } from '@/presentation/screen/auth/useStoreListener';

/**
 * Built once when the module loads. Having an `xml` field is what tells a vector asset from the
 * others, and the type guard lets the lookup below return something with an svg() method.
 */
const vectorIcons = Object.values(Assets.icons).filter(
  (asset): asset is VectorAsset => 'xml' in asset,
);

/** The provider's icon of the session record. */
function providerIcon(record: UserAuthModel): VectorAsset | undefined {
  // The model names its icon by path, so the asset is found by comparing paths. With no match the
  // result is undefined, and the account box shows the email alone.
  const path = UserAuthModelExt.icon(record);
  return vectorIcons.find((asset) => asset.path === path);
}

/** The my-info edit: the account the person signed in with, and the nickname change. */
export function UpdateMyInfoScreen() {
  const { t } = useTranslation();
  const { me, profile } = useHeldMe();
  // A profile at hand wins without a look at the query's state, so a failing reload does not tear
  // down the form and lose what was typed. The inner view also needs `me` from its first render,
  // for its initial state.
  if (me) return <UpdateMyInfoView me={me} />;
  return (
    <View testID="updateMyInfoScreen" style={styles.screen}>
      <TitledAppBar title={t('updateMyInfoTitle')} leading={<BackIconButton />} />
      <ErrorView testID="updateMyInfoError" onRetry={() => void profile.refetch()} />
    </View>
  );
}

/**
 * Takes the profile as a starting point: the local text is seeded from it once, so a newer profile
 * arriving later does not overwrite the person's typing.
 */
function UpdateMyInfoView({ me }: { me: UserModel }) {
  const { t } = useTranslation();
  const shown = useShownText();
  const record = useAtomValue(userAuthStateProvider);
  const busy = useIsLoading();
  const { viewModel, state, data, available } = useUpdateNickNameState(me.id);
  // What the person typed, kept even while the view model refuses it.
  const [text, setText] = useState(me.nickName);

  // Gives the view model the current nickname and picture to start from. This runs after the first
  // frame, while the input box already shows the nickname from its own state.
  useAfterFirstFrame(() => viewModel.init(me.nickName, me.picture));

  // The profile and the lists that show the nickname load again by the change itself.
  useStoreListener(viewModel.stateAtom, (next) => {
    // An error is reported and then leaves at the next check, so the form stays as it was, ready
    // for another try. States other than error and loaded pass through without effect.
    if (next.kind === 'error') showSnackBar(t('errorMsg'));
    if (next.kind !== 'loaded') return;
    // The box takes over the nickname the view model reports as saved. The data may be absent, in
    // which case the typed text stays.
    if (next.data) setText(next.data.nickName);
    void showQuenlarkDialog(
      t('updateMyInfoSuccess'),
      (dialog) => {
        // The stack is rebuilt with my info on top of the main screen, so this edit screen is gone
        // and cannot be reached by going back.
        dialog.close();
        // Back from my info lands on the more tab the change started from.
        appRouter.replaceAll([
          { name: 'MainRoute', params: { screen: 'MoreRoute' } },
          { name: 'MyInfoRoute' },
        ]);
      },
      t('confirm'),
    );
  });

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The error view gets no retry here, unlike the one shown for a
  // missing profile.
  if (!record || state.kind === 'emptyOrNull') {
    return (
      <View testID="updateMyInfoScreen" style={styles.screen}>
        <TitledAppBar title={t('updateMyInfoTitle')} leading={<BackIconButton />} />
        <ErrorView testID="updateMyInfoError" />
      </View>
    );
  }

  const icon = providerIcon(record);
  return (
    <View testID="updateMyInfoScreen" style={styles.screen}>
      <TitledAppBar title={t('updateMyInfoTitle')} leading={<BackIconButton />} />
      <DismissKeyboard style={styles.body}>
        <View style={styles.account}>
          <Text variant="body2Thin" tone="secondary">
            {t('email')}
          </Text>
          <View testID="accountBox" style={styles.accountBox}>
            {icon?.svg({
              width: sizes.iconSmall,
              height: sizes.iconSmall,
              testID: `accountIcon.${record.authType}`,
            })}
            <Text testID="accountEmail" variant="body1Thin" numberOfLines={1} style={styles.fill}>
              {record.email}
            </Text>
          </View>
        </View>
        <InputBox
          testID="nickName"
          label={t('nickName')}
          hint={t('nickNameInput')}
          required
          value={text}
          onChangeText={(next) => {
            // The local text is set first and without conditions, so the box shows exactly what
            // was typed. The view model gets the same value to judge, and its verdict returns as
            // the error text and the state of the save button.
            setText(next);
            viewModel.onNickNameChanged(next);
          }}
          errorText={shown(data.nickNameException)}
        />
      </DismissKeyboard>
      <BottomActionBar>
        <View style={styles.fill}>
          {available ? (
            <QuenlarkPrimaryButton
              testID="save"
              text={t('save')}
              onPress={() => viewModel.updateNickName()}
            />
          ) : (
            <QuenlarkDisabledButton testID="save" text={t('save')} />
          )}
        </View>
      </BottomActionBar>
      <BusyOverlay busy={busy} />
    </View>
  );
}

/**
 * The input area has no flex, so it is only as tall as its content. `fill` serves both the email,
 * which gives way to the icon, and the wrapper of the save button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: layout.pageGutter, paddingTop: spacing.xl, gap: layout.sectionGap },
  account: { gap: spacing.sm },
  accountBox: {
    height: sizes.field,
    borderRadius: radii.field,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  fill: { flex: 1 },
});

import '@/presentation/screen/auth/testing/mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import i18next from 'i18next';

import { GraphQlException } from '@/common/exception/graphQlException';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { Failure } from '@/common/model/failure';
import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { queryClientOf } from '@/common/query/storeQueryClient';
import type { AppStore } from '@/common/state/store';
import { isBusy } from '@/common/state/testing/busyMutation';
import { colors } from '@/common/style/quenlarkTheme';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';
import { meProvider } from '@/feature/user/state/userQueries';
import { getAppVersion } from '@/platform/appVersion';
import { linkService } from '@/platform/linkService';
import { appRouter } from '@/presentation/router/routerOperations';
import { settings } from '@/settings';

import en from '../../../../assets/translations/en.json';
import ko from '../../../../assets/translations/ko.json';
import {
  googleRecord,
  profile,
  renderMoreScreens,
  setUpMoreScreenTests,
  stackNames,
  topParams,
} from './testing/moreScreenHarness';

setUpMoreScreenTests();

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const pressWhenShown = async (id: string) => fireEvent.press(await screen.findByTestId(id));
const dialogMessage = () => screen.getByTestId('quenlarkDialogMessage');

describe('the more tab', () => {
  // A status without posts stays in the background in the secondary tone, still readable.
  const grey = colors.textSecondary;
  const dark = colors.text;
  test.each([
    [
      'two open and one completed own post, one completed trade',
      profile(['PROCEEDING', 'PROCEEDING', 'COMPLETED'], ['COMPLETED']),
      [2, 0, 2],
    ],
    ['one reserved trade and no own post', profile([], ['RESERVED']), [0, 1, 0]],
    ['no traded list: nothing is counted', profile(['PROCEEDING', 'RESERVED'], null), [0, 0, 0]],
    ['neither list', profile(null, null), [0, 0, 0]],
  ])('%s: the counts and their colours', async (_, me, expected) => {
    renderMoreScreens([{ name: 'MainRoute' }], { me });
    await screen.findByTestId('moreView');
    ['proceeding', 'reserved', 'completed'].forEach((id, i) => {
      const count = screen.getByTestId(`moreCount.${id}`);
      expect(count).toHaveTextContent(String(expected[i]));
      expect(count).toHaveStyle({ color: expected[i] === 0 ? grey : dark });
    });
  });

  test('the summary: nickname, e-mail, and the chip and the counts open my info and the history', async () => {
    const me = profile(['RESERVED'], []);
    renderMoreScreens([{ name: 'MainRoute' }], { me });
    expect(await screen.findByTestId('moreNickName')).toHaveTextContent(me.nickName);
    expect(screen.getByTestId('moreEmail')).toHaveTextContent(googleRecord.email);
    press('moreExchangeHistory');
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute', 'ExchangeHistoryRoute']));
    // No one named: the person's own history.
    expect(topParams()).toBeUndefined();
    act(() => void appRouter.pop());
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute']));
    press('myInfo');
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute', 'MyInfoRoute']));
  });

  test('the language row shows the current language and opens the language setting', async () => {
    renderMoreScreens([{ name: 'MainRoute' }]);
    expect(await screen.findByTestId('moreLanguage')).toHaveTextContent('한국어');
    expect(
      within(screen.getByTestId('moreBody3Description1')).getByText(
        `🌐 ${ko.moreBody3Description1}`,
      ),
    ).toBeOnTheScreen();
    press('moreBody3Description1');
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute', 'UpdateLanguageRoute']));
  });

  test.each([
    ['moreBody2Description1', '🗺', settings.pages.fanPage1],
    ['moreBody2Description2', '📖', settings.pages.fanPage2],
    ['moreBody4Description1', '✉️', settings.pages.contact],
    ['moreBody4Description2', '❓', settings.pages.faq],
    ['moreBody4Description3', '📢', settings.pages.notice],
    ['moreBody4Description4', '💬', settings.pages.introduction],
    ['moreBody4Description5', '🗂', settings.pages.serviceTerms],
    ['moreBody4Description6', '👤', settings.pages.privacyPolicy],
  ] as const)('%s reads "%s …" and opens its page', async (key, emoji, url) => {
    const open = jest.spyOn(linkService, 'openUrl').mockResolvedValue(true);
    renderMoreScreens([{ name: 'MainRoute' }]);
    const link = await screen.findByTestId(key);
    expect(link).toHaveTextContent(`${emoji} ${ko[key]}`);
    fireEvent.press(link);
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  test('the links keep their order, a page that will not open says so, and the version shows', async () => {
    jest.spyOn(linkService, 'openUrl').mockResolvedValue(false);
    renderMoreScreens([{ name: 'MainRoute' }]);
    const service = within(await screen.findByTestId('moreBody4'));
    const order = [1, 2, 3, 4, 5, 6].map((n) => `moreBody4Description${n}`);
    expect(
      service
        .getAllByRole('button')
        .map((button) => button.props.testID as string)
        .filter((id) => id.startsWith('moreBody4')),
    ).toEqual(order);
    const { version, buildNumber } = getAppVersion();
    expect(screen.getByTestId('appVersion')).toHaveTextContent(
      `앱 버전 ${version} (${buildNumber})`,
    );
    press('moreBody4Description1');
    expect(await screen.findByText(ko.errorMsg)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['MainRoute']);
  });

  test.each([
    ['a failed profile', { me: 'error' as const }, 'moreError'],
    ['no profile yet', { me: null }, 'moreLoading'],
    ['no session record', { record: null }, 'moreEmpty'],
  ])('%s shows %s', async (_, options, id) => {
    renderMoreScreens([{ name: 'MainRoute' }], options);
    expect(await screen.findByTestId(id)).toBeOnTheScreen();
    expect(screen.queryByTestId('moreView')).toBeNull();
  });

  test('the profile loads again on the retry and each post change', async () => {
    const store = renderMoreScreens([{ name: 'MainRoute' }], { me: 'error' });
    const getMe = jest.mocked(userRepositoryProvider(store).getMe);
    await pressWhenShown('moreError.tryAgain');
    await waitFor(() => expect(getMe).toHaveBeenCalledTimes(2));
    getMe.mockResolvedValue(profile());
    await act(() => raiseNotifier(queryClientOf(store), exchangeUpdateNotifierProvider, 'p1'));
    expect(await screen.findByTestId('moreView')).toBeOnTheScreen();
    await act(() => raiseNotifier(queryClientOf(store), exchangeRemoveNotifierProvider, 'p2'));
    expect(getMe).toHaveBeenCalledTimes(4);
  });
});

/** Scripts the state machine's answer to the screen's operation. */
function answer(store: AppStore, method: 'signOut' | 'authOut', state: AuthState | 'unchanged') {
  return jest.spyOn(authNotifierProvider(store), method).mockImplementation(async () => {
    if (state !== 'unchanged') store.set(authStateAtom, state);
  });
}

describe('my info', () => {
  test('with no profile it shows the error view, whose retry loads the profile again', async () => {
    const store = renderMoreScreens([{ name: 'MyInfoRoute' }], { me: 'error' });
    const getMe = jest.mocked(userRepositoryProvider(store).getMe);
    await pressWhenShown('myInfoError.tryAgain');
    await waitFor(() => expect(getMe).toHaveBeenCalledTimes(2));
  });

  test('the nickname change opens without arguments: it reads the profile itself', async () => {
    const me = profile();
    renderMoreScreens([{ name: 'MainRoute' }, { name: 'MyInfoRoute' }], { me });
    await pressWhenShown('myInfoBody1Description1');
    await waitFor(() =>
      expect(stackNames()).toEqual(['MainRoute', 'MyInfoRoute', 'UpdateMyInfoRoute']),
    );
    expect(topParams()).toBeUndefined();
    expect(await screen.findByTestId('nickName')).toHaveProp('value', me.nickName);
  });

  test('without a session record, sign-out does nothing', async () => {
    const store = renderMoreScreens([{ name: 'MyInfoRoute' }], { record: null });
    const signOut = answer(store, 'signOut', AuthState.signedOut);
    await pressWhenShown('myInfoBody2Description1');
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  test('cancelling the question signs nobody out', async () => {
    const store = renderMoreScreens([{ name: 'MyInfoRoute' }]);
    const signOut = answer(store, 'signOut', AuthState.signedOut);
    await pressWhenShown('myInfoBody2Description1');
    expect(dialogMessage()).toHaveTextContent(ko.askSignOutButton);
    press('quenlarkDialogNegative');
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  test.each([
    ['signedOut', AuthState.signedOut, ko.signOut, ['SignInRoute'], true],
    [
      'failure',
      AuthState.failure(Failure.unexpectedDataError),
      ko.errorMsg,
      ['MainRoute', 'MyInfoRoute'],
      false,
    ],
    ['another state', AuthState.authenticated, null, ['MainRoute', 'MyInfoRoute'], false],
  ])('sign-out ending in %s', async (_, state, message, stack, tokenEmptied) => {
    const me = profile([], [], { usedChat: true });
    const store = renderMoreScreens([{ name: 'MainRoute' }, { name: 'MyInfoRoute' }], {
      me,
      record: new UserAuthModel({ authType: 'twitter', email: 'fan' }),
    });
    let finish!: () => void;
    const signOut = jest
      .spyOn(authNotifierProvider(store), 'signOut')
      .mockImplementation(async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        store.set(authStateAtom, state);
      });
    await pressWhenShown('myInfoBody2Description1');
    press('quenlarkDialogConfirm');
    await waitFor(() => expect(signOut.mock.calls).toEqual([['twitter', true]]));
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(await screen.findByTestId('busyOverlay')).toBeOnTheScreen();
    await act(async () => finish());
    await waitFor(() => expect(isBusy(queryClientOf(store))).toBe(false));
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(store.get(tokenProvider)).toBe(tokenEmptied ? null : 'signed-in-token');
  });

  test('a sign-out that throws ends the wait with the error message', async () => {
    const store = renderMoreScreens([{ name: 'MyInfoRoute' }]);
    jest
      .spyOn(authNotifierProvider(store), 'signOut')
      .mockRejectedValue(new Error('chat service down'));
    await pressWhenShown('myInfoBody2Description1');
    await act(async () => press('quenlarkDialogConfirm'));
    expect(await screen.findByText(ko.errorMsg)).toBeOnTheScreen();
    expect(isBusy(queryClientOf(store))).toBe(false);
  });
});

describe('the nickname change', () => {
  const me = profile([], [], { nickName: '옛이름' });
  const openEdit = async () => {
    const store = renderMoreScreens(
      [{ name: 'MainRoute' }, { name: 'MyInfoRoute' }, { name: 'UpdateMyInfoRoute' }],
      { me },
    );
    await screen.findByTestId('accountBox');
    // The view model takes the profile once the first frame is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return store;
  };

  test('the account box and the field: the e-mail with its provider, the nickname, save disabled', async () => {
    await openEdit();
    expect(screen.getByTestId('accountEmail')).toHaveTextContent(googleRecord.email);
    expect(screen.getByTestId('accountIcon.google')).toBeOnTheScreen();
    expect(screen.getByTestId('nickName').props.value).toBe('옛이름');
    expect(screen.getByTestId('save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('nickName'), ' 새이름');
    // A refused name keeps what was typed and says why.
    expect(screen.getByTestId('nickName').props.value).toBe(' 새이름');
    expect(screen.getByTestId('nickName.error')).toHaveTextContent(ko.validateNicknameErrorMsg2);
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  test('a saved name: the dialog, the profile reloaded, the authors told, then main with my info', async () => {
    const store = await openEdit();
    const repository = userRepositoryProvider(store);
    const update = jest.spyOn(repository, 'updateNickName').mockResolvedValue('새이름');
    jest.mocked(repository.getMe).mockResolvedValue(me.copyWith({ nickName: '새이름' }));
    const raised = raisedNotifiers();
    fireEvent.changeText(screen.getByTestId('nickName'), '새이름');
    await act(async () => press('save'));
    expect(update).toHaveBeenCalledWith('새이름', me.picture);
    expect(dialogMessage()).toHaveTextContent(ko.updateMyInfoSuccess);
    expect(raised).toEqual([`userUpdate:${me.id}`]);
    await waitFor(() => expect(meProvider(store)?.nickName).toBe('새이름'));
    expect(isBusy(queryClientOf(store))).toBe(false);
    expect(screen.getByTestId('save')).toBeDisabled();
    press('quenlarkDialogConfirm');
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute', 'MyInfoRoute']));
  });

  test.each([
    ['taken ("422")', new GraphQlException('422'), 'field'],
    ['refused otherwise', new GraphQlException('BAD_USER_INPUT'), 'snackBar'],
    ['out of reach', new Error('Network request failed'), 'snackBar'],
  ])('a name %s: no dialog, the text stays', async (_, failure, where) => {
    const store = await openEdit();
    jest.spyOn(userRepositoryProvider(store), 'updateNickName').mockRejectedValue(failure);
    fireEvent.changeText(screen.getByTestId('nickName'), '다른이름');
    await act(async () => press('save'));
    if (where === 'field') {
      expect(screen.getByTestId('nickName.error')).toHaveTextContent(ko.validateNicknameErrorMsg3);
    } else {
      expect(await screen.findByText(ko.errorMsg)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(screen.getByTestId('nickName').props.value).toBe('다른이름');
    expect(isBusy(queryClientOf(store))).toBe(false);
    expect(stackNames()).toEqual(['MainRoute', 'MyInfoRoute', 'UpdateMyInfoRoute']);
  });

  test('without a session record it shows the error view', async () => {
    renderMoreScreens([{ name: 'UpdateMyInfoRoute' }], {
      me,
      record: null,
    });
    expect(await screen.findByTestId('updateMyInfoError')).toBeOnTheScreen();
  });
});

describe('the language setting', () => {
  const openLanguage = async () => {
    renderMoreScreens([{ name: 'MainRoute' }, { name: 'UpdateLanguageRoute' }]);
    await screen.findByTestId('updateLanguageScreen');
  };

  test('the active language again closes the screen without a dialog', async () => {
    await openLanguage();
    expect(screen.getByTestId('language.ko.selected')).toBeOnTheScreen();
    await act(async () => press('save'));
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute']));
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
  });

  test.each([
    ['ko', 'ja', 'サービス言語を変更しました。', '確認'],
    ['en', 'ja', 'サービス言語を変更しました。', '確認'],
    ['ko', 'en', 'Changes applied successfully.', 'OK'],
    ['ja', 'ko', '서비스언어가 변경되었습니다.', '확인'],
  ])('from %s to %s: "%s" with "%s", then the main screen', async (from, to, body, button) => {
    await act(() => i18next.changeLanguage(from));
    await openLanguage();
    press(`language.${to}`);
    expect(screen.getByTestId(`language.${to}.selected`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`language.${from}.selected`)).toBeNull();
    await act(async () => press('save'));
    expect(await screen.findByText(body)).toBeOnTheScreen();
    expect(screen.getByTestId('quenlarkDialogConfirm')).toHaveTextContent(button);
    expect(i18next.language).toBe(to);
    press('quenlarkDialogConfirm');
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute']));
  });

  test('the texts follow the switch', async () => {
    await openLanguage();
    press('language.en');
    await act(async () => press('save'));
    expect(await screen.findByText(en.updateLanguageTitle)).toBeOnTheScreen();
  });
});

describe('the withdrawal', () => {
  const me = profile([], [], { usedChat: true });
  const openWithdraw = async () => {
    const store = renderMoreScreens(
      [{ name: 'MainRoute' }, { name: 'MyInfoRoute' }, { name: 'UserWithdrawRoute' }],
      { me },
    );
    await screen.findByTestId('userWithdrawScreen');
    return store;
  };

  test('the button waits for the agreement; ticking twice disables it again', async () => {
    const store = await openWithdraw();
    const authOut = answer(store, 'authOut', AuthState.signedOut);
    expect(screen.getByTestId('buttonTextWithdraw')).toBeDisabled();
    press('buttonTextWithdraw');
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    press('withdrawAgree');
    expect(screen.getByTestId('buttonTextWithdraw')).toBeEnabled();
    press('withdrawAgree');
    expect(screen.getByTestId('buttonTextWithdraw')).toBeDisabled();
    press('buttonTextWithdraw');
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    press('withdrawAgree');
    press('buttonTextWithdraw');
    expect(dialogMessage()).toHaveTextContent(ko.withdrawDialog1);
    press('quenlarkDialogNegative');
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(authOut).not.toHaveBeenCalled();
  });

  const withdraw = async () => {
    press('withdrawAgree');
    press('buttonTextWithdraw');
    await act(async () => press('quenlarkDialogConfirm'));
  };

  test.each([
    ['signedOut', AuthState.signedOut, 'snack', ko.authOut, ['SignInRoute']],
    ['authOutFailure', AuthState.authOutFailure, 'dialog', ko.withdrawFailureDialog, null],
    ['failure', AuthState.failure(Failure.unexpectedDataError), 'snack', ko.errorMsg, null],
    ['no new state (another refusal)', 'unchanged' as const, 'snack', ko.errorMsg, null],
  ])('a withdrawal ending in %s', async (_, state, kind, message, stack) => {
    const store = await openWithdraw();
    const authOut = answer(store, 'authOut', state);
    await withdraw();
    expect(authOut.mock.calls).toEqual([[me]]);
    await waitFor(() => expect(isBusy(queryClientOf(store))).toBe(false));
    if (kind === 'dialog') expect(dialogMessage()).toHaveTextContent(message);
    else expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() =>
      expect(stackNames()).toEqual(stack ?? ['MainRoute', 'MyInfoRoute', 'UserWithdrawRoute']),
    );
    expect(store.get(tokenProvider)).toBe(stack ? null : 'signed-in-token');
  });

  test('a refusal repeated shows its dialog again, and a withdrawal that throws ends the wait', async () => {
    const store = await openWithdraw();
    answer(store, 'authOut', AuthState.authOutFailure);
    await withdraw();
    press('quenlarkDialogConfirm');
    press('buttonTextWithdraw');
    await act(async () => press('quenlarkDialogConfirm'));
    expect(dialogMessage()).toHaveTextContent(ko.withdrawFailureDialog);
    press('quenlarkDialogConfirm');
    jest.spyOn(authNotifierProvider(store), 'authOut').mockRejectedValue(new Error('chat down'));
    press('buttonTextWithdraw');
    await act(async () => press('quenlarkDialogConfirm'));
    expect(await screen.findByText(ko.errorMsg)).toBeOnTheScreen();
    expect(isBusy(queryClientOf(store))).toBe(false);
  });
});

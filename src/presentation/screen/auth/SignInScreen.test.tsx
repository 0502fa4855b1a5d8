import './testing/mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { Failure } from '@/common/model/failure';
import type { AppStore } from '@/common/state/store';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';
import { sandboxAccountChooserProvider } from '@/platform/signIn/sandboxAccountChooser';

import ko from '../../../../assets/translations/ko.json';
import { sandboxAccountChooserDialog } from './SandboxAccountChooserDialog';
import {
  renderAccountScreens,
  setUpAccountScreenTests,
  stackNames,
} from './testing/authScreenHarness';

setUpAccountScreenTests();

async function openSignIn(): Promise<AppStore> {
  const store = renderAccountScreens([{ name: 'SignInRoute' }]);
  await screen.findByTestId('signInScreen');
  return store;
}

const setAuth = (store: AppStore, state: AuthState) => act(() => store.set(authStateAtom, state));

describe('provider buttons', () => {
  test.each([
    ['android', ['signUpByTwitter', 'signUpByGoogle', 'signInByEmail'], ['signUpByApple']],
    ['web', ['signUpByTwitter', 'signUpByGoogle', 'signInByEmail'], ['signUpByApple']],
    ['ios', ['signUpByApple', 'signUpByTwitter', 'signUpByGoogle', 'signInByEmail'], []],
  ] as const)('on %s: %j shown, %j not', async (os, shown, hidden) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openSignIn();
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('signUpByGoogle')).toHaveTextContent(ko.signUpByGoogle);
  });

  test.each([
    ['signUpByTwitter', 'twitter'],
    ['signUpByGoogle', 'google'],
  ])('%s signs in with %s; taps while it runs send nothing more', async (id, type) => {
    const store = await openSignIn();
    let finish: () => void = () => undefined;
    const signIn = jest
      .spyOn(authNotifierProvider(store), 'signIn')
      .mockImplementation(async () => {
        store.set(authStateAtom, AuthState.authenticating);
        await new Promise<void>((resolve) => (finish = resolve));
        store.set(authStateAtom, AuthState.failure(Failure.unexpectedDataError));
      });
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('busyOverlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId('busyOverlay'));
    expect(signIn.mock.calls).toEqual([[type]]);
    await act(async () => finish());
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    // Once it has ended, the button works again.
    fireEvent.press(screen.getByTestId(id));
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['signInByEmail', 'SignInByEmailRoute'],
    ['signUpByEmail', 'SignUpByEmailRoute'],
  ])('%s opens %s', async (id, route) => {
    await openSignIn();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(['SignInRoute', route]));
  });
});

/** Taps Google sign-in with the state machine answering `states` in turn. */
async function signInEndingIn(store: AppStore, ...states: AuthState[]): Promise<void> {
  jest.spyOn(authNotifierProvider(store), 'signIn').mockImplementation(async () => {
    for (const state of [AuthState.authenticating, ...states]) store.set(authStateAtom, state);
  });
  await act(async () => fireEvent.press(screen.getByTestId('signUpByGoogle')));
}

describe('reactions to the session and the profile', () => {
  test('a failed provider sign-in removes the indicator and navigates nowhere', async () => {
    const store = await openSignIn();
    setAuth(store, AuthState.authenticating);
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    setAuth(store, AuthState.failure(Failure.unexpectedDataError));
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(stackNames()).toEqual(['SignInRoute']);
  });

  test.each([
    [
      'no connection',
      Failure.authenticationFailure('auth/network-request-failed'),
      ko.networkErrorMsg,
    ],
    ['a Firebase timeout', Failure.authenticationFailure('auth/timeout'), ko.networkErrorMsg],
    ['too many attempts', Failure.authenticationFailure('auth/too-many-requests'), ko.errorMsg2],
    ['a cancelled sign-in', Failure.unexpectedDataError, null],
  ])('a provider sign-in that fails with %s says %j', async (_, failure, message) => {
    const store = await openSignIn();
    await signInEndingIn(store, AuthState.failure(failure));
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('snackBar')).toBeNull();
    expect(screen.queryByText(/^auth\//)).toBeNull();
    expect(stackNames()).toEqual(['SignInRoute']);
  });

  test('a new provider account opens sign-up above sign-in', async () => {
    const store = await openSignIn();
    await signInEndingIn(store, AuthState.signUpRequired);
    await screen.findByTestId('signUpScreen');
    expect(stackNames()).toEqual(['SignInRoute', 'SignUpRoute']);
  });

  test("an e-mail sign-in on the screen above is not this screen's to follow", async () => {
    const store = await openSignIn();
    const getMe = jest.spyOn(userRepositoryProvider(store), 'getMe');
    setAuth(store, AuthState.authenticated);
    expect(getMe).not.toHaveBeenCalled();
  });

  const user = new UserModel({ id: 'u1', nickName: '카드수집가', picture: '', usedChat: false });
  test.each([
    ['a profile', user, ['MainRoute'], 'unchanged', null],
    [
      'no server profile',
      new DataSourceException('nicknameNull'),
      ['SignInRoute', 'SignUpRoute'],
      'unchanged',
      null,
    ],
    [
      'a refused token',
      new DataSourceException('Unauthorized'),
      ['SignInRoute'],
      'unauthenticated',
      null,
    ],
    [
      'no answer from the server',
      new DataSourceException(TRANSPORT_FAILURE),
      ['SignInRoute'],
      'unchanged',
      ko.serverUnreachable,
    ],
  ] as const)(
    'authenticated, then %s: %j, session %s, message %j',
    async (_, profile, stack, session, message) => {
      const store = await openSignIn();
      const getMe = jest
        .spyOn(userRepositoryProvider(store), 'getMe')
        .mockImplementation(async () => {
          if (profile instanceof UserModel) return profile;
          throw profile;
        });
      await signInEndingIn(store, AuthState.authenticated);
      expect(getMe).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(stackNames()).toEqual(stack));
      if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(store.get(authStateAtom)).toBe(
        session === 'unauthenticated' ? AuthState.unauthenticated : AuthState.authenticated,
      );
    },
  );
});

describe('the sandbox account chooser', () => {
  test('the sign-in screen puts its dialog where the sandbox sign-in asks', async () => {
    const store = await openSignIn();
    expect(store.get(sandboxAccountChooserProvider)).toBe(sandboxAccountChooserDialog);
  });

  test('submits the typed account, only once both fields are filled', async () => {
    await openSignIn();
    let answer: unknown = 'pending';
    act(() => {
      void sandboxAccountChooserDialog.chooseAccount('google').then((a) => (answer = a));
    });
    const submit = await screen.findByTestId('sandboxChooserSubmit');
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('sandboxChooserEmail'), ' fan@quenlark.test ');
    expect(screen.getByTestId('sandboxChooserSubmit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('sandboxChooserName'), 'Fan');
    fireEvent.press(screen.getByTestId('sandboxChooserSubmit'));
    await waitFor(() => expect(answer).toEqual({ email: 'fan@quenlark.test', name: 'Fan' }));
    expect(screen.queryByTestId('sandboxChooser')).toBeNull();
  });

  test.each(['buttonTextCancel', 'overlayBarrier'])(
    'closing by %s answers no account',
    async (id) => {
      await openSignIn();
      let answer: unknown = 'pending';
      act(() => {
        void sandboxAccountChooserDialog.chooseAccount('twitter').then((a) => (answer = a));
      });
      fireEvent.changeText(await screen.findByTestId('sandboxChooserEmail'), 'fan@quenlark.test');
      // The barrier sits beside the modal card, so it is outside what a screen reader offers.
      fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
      await waitFor(() => expect(answer).toBeNull());
    },
  );
});

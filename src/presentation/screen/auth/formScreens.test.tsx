import './testing/mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localization } from '@/common/localization';
import { left, right } from '@/common/model/either';
import { Failure } from '@/common/model/failure';
import type { AppStore } from '@/common/state/store';
import { AuthRepository } from '@/feature/auth/repository/authRepository';
import { authNotifierProvider, AuthState, authStateAtom } from '@/feature/auth/state/authNotifier';
import { heldPasswords } from '@/feature/auth/state/heldPasswords';
import { UserModel } from '@/feature/user/model/userModel';
import { userRepositoryProvider } from '@/feature/user/repository/userRepository';
import { linkService } from '@/platform/linkService';
import { settings } from '@/settings';

import en from '../../../../assets/translations/en.json';
import ko from '../../../../assets/translations/ko.json';
import {
  renderAccountScreens,
  setUpAccountScreenTests,
  stackNames,
} from './testing/authScreenHarness';

setUpAccountScreenTests();

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const isEnabled = (testID: string) =>
  !screen.getByTestId(testID).props.accessibilityState?.disabled;

const PASSWORD = 'Swap-cards-4u!';

describe('e-mail sign-in', () => {
  async function open(): Promise<AppStore> {
    const store = renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignInByEmailRoute' }]);
    await screen.findByTestId('signInByEmailScreen');
    return store;
  }

  test('the button waits for a valid e-mail and a password, then signs in with them', async () => {
    const store = await open();
    const signInByEmail = jest
      .spyOn(authNotifierProvider(store), 'signInByEmail')
      .mockResolvedValue();
    expect(isEnabled('login')).toBe(false);
    type('email', 'fan@quenlark');
    expect(screen.getByTestId('email.error')).toHaveTextContent(ko.validateEmailErrorMsg2);
    type('email', 'fan@quenlark.test');
    expect(isEnabled('login')).toBe(false);
    type('password', PASSWORD);
    expect(isEnabled('login')).toBe(true);
    fireEvent.press(screen.getByTestId('login'));
    expect(signInByEmail).toHaveBeenCalledWith('fan@quenlark.test', PASSWORD);
  });

  test('a message under a field follows a change of language', async () => {
    await open();
    type('email', 'fan@quenlark');
    expect(screen.getByTestId('email.error')).toHaveTextContent(ko.validateEmailErrorMsg2);
    await act(() => localization.setLanguage('en'));
    expect(screen.getByTestId('email.error')).toHaveTextContent(en.validateEmailErrorMsg2);
    await act(() => localization.setLanguage('ko'));
  });

  test.each([['failure', AuthState.failure(Failure.authenticationFailure('auth/wrong-password'))]])(
    'a %s shows the sign-in error under the password',
    async (_, state) => {
      const store = await open();
      act(() => store.set(authStateAtom, state));
      expect(screen.getByTestId('password.error')).toHaveTextContent(ko.validateEmailErrorMsg);
      expect(stackNames()).toEqual(['SignInRoute', 'SignInByEmailRoute']);
    },
  );

  test('authenticated replaces every page with the main screen', async () => {
    const store = await open();
    // The sign-in screen beneath loads the profile too; that is its own test.
    jest
      .spyOn(userRepositoryProvider(store), 'getMe')
      .mockResolvedValue(
        new UserModel({ id: 'u1', nickName: 'nick', picture: '', usedChat: false }),
      );
    act(() => store.set(authStateAtom, AuthState.authenticating));
    expect(screen.getAllByTestId('busyOverlay').length).toBeGreaterThan(0);
    act(() => store.set(authStateAtom, AuthState.authenticated));
    await waitFor(() => expect(stackNames()).toEqual(['MainRoute']));
  });

  test('an unverified address opens the verification screen, once', async () => {
    const store = await open();
    act(() => store.set(authStateAtom, AuthState.emailUnverified('fan@quenlark.test', PASSWORD)));
    await screen.findByTestId('requestEmailVerifyScreen');
    expect(screen.getByTestId('requestEmailAddress')).toHaveTextContent('fan@quenlark.test');
    // Drawn once, it clears the state that opened it.
    await waitFor(() => expect(store.get(authStateAtom)).toBe(AuthState.initial));
    fireEvent.press(screen.getByTestId('backButton'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInRoute', 'SignInByEmailRoute']));
  });

  test('the reset link opens the password reset screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('resetPasswordTitle'));
    await waitFor(() =>
      expect(stackNames()).toEqual(['SignInRoute', 'SignInByEmailRoute', 'ResetPasswordRoute']),
    );
  });
});

describe('password reset', () => {
  async function open() {
    renderAccountScreens([
      { name: 'SignInRoute' },
      { name: 'SignInByEmailRoute' },
      { name: 'ResetPasswordRoute' },
    ]);
    await screen.findByTestId('resetPasswordScreen');
  }

  test('a sent e-mail shows the dialog, whose button returns to sign-in alone', async () => {
    const send = jest
      .spyOn(AuthRepository.prototype, 'sendResetPasswordEmail')
      .mockResolvedValue(right(undefined));
    await open();
    expect(isEnabled('resetPasswordButton')).toBe(false);
    type('email', 'fan@quenlark.test');
    fireEvent.press(screen.getByTestId('resetPasswordButton'));
    expect(await screen.findByTestId('quenlarkDialogTitle')).toHaveTextContent(
      ko.resetPasswordDialogTitle,
    );
    expect(send).toHaveBeenCalledWith('fan@quenlark.test');
    fireEvent.press(screen.getByTestId('quenlarkDialogConfirm'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInRoute']));
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
  });

  test('an unknown address is shown under the field, and no dialog', async () => {
    jest
      .spyOn(AuthRepository.prototype, 'sendResetPasswordEmail')
      .mockResolvedValue(left(Failure.authenticationFailure('auth/user-not-found')));
    await open();
    type('email', 'nobody@quenlark.test');
    fireEvent.press(screen.getByTestId('resetPasswordButton'));
    expect(await screen.findByTestId('email.error')).toHaveTextContent(ko.userNotFound);
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });
});

describe('e-mail sign-up', () => {
  async function openFilled() {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignUpByEmailRoute' }]);
    await screen.findByTestId('signUpByEmailScreen');
    type('email', 'fan@quenlark.test');
    type('password', PASSWORD);
    type('nickName', '카드팬');
    expect(isEnabled('signUpButton')).toBe(false);
    fireEvent.press(screen.getByTestId('agreementButtonText'));
    expect(isEnabled('signUpButton')).toBe(true);
  }

  test('a created account replaces every page with the completion screen', async () => {
    const signUp = jest
      .spyOn(AuthRepository.prototype, 'signUpByEmail')
      .mockResolvedValue(right({} as never));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    await screen.findByTestId('signUpCompleteScreen');
    expect(signUp).toHaveBeenCalledWith('fan@quenlark.test', '카드팬', PASSWORD);
    expect(stackNames()).toEqual(['SignUpCompleteRoute']);
  });

  test.each([
    ['auth/email-already-in-use', 'email.error', ko.validateEmailErrorMsg3],
    ['422', 'nickName.error', ko.validateNicknameErrorMsg3],
    ['auth/weak-password', 'password.error', ko.validatePasswordErrorMsg5],
  ])('refused with %s: %s shows it and the button waits for an edit', async (code, id, text) => {
    jest
      .spyOn(AuthRepository.prototype, 'signUpByEmail')
      .mockResolvedValue(left(Failure.authenticationFailure(code)));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    expect(await screen.findByTestId(id)).toHaveTextContent(text);
    expect(isEnabled('signUpButton')).toBe(false);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  test('a refusal without a field of its own shows as a toast', async () => {
    jest
      .spyOn(AuthRepository.prototype, 'signUpByEmail')
      .mockResolvedValue(left(Failure.authenticationFailure('auth/operation-not-allowed')));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    expect(await screen.findByTestId('shortToast')).toHaveTextContent('auth/operation-not-allowed');
  });

  test('a failure that is not a refusal leaves an empty page', async () => {
    jest
      .spyOn(AuthRepository.prototype, 'signUpByEmail')
      .mockResolvedValue(left(Failure.unexpectedDataError));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    await waitFor(() => expect(screen.queryByTestId('email')).toBeNull());
    expect(stackNames()).toEqual(['SignInRoute', 'SignUpByEmailRoute']);
  });
});

describe('provider sign-up', () => {
  async function openFilled() {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignUpRoute' }]);
    await screen.findByTestId('signUpScreen');
    expect(screen.getByTestId('appBarTitle')).toHaveTextContent(ko.signUpScreenTitle);
    type('nickName', '카드팬');
    fireEvent.press(screen.getByTestId('privatePolicyAgreement'));
    expect(isEnabled('signUpButton')).toBe(false);
    fireEvent.press(screen.getByTestId('servicePolicyAgreement'));
    expect(isEnabled('signUpButton')).toBe(true);
  }

  test('a taken nickname shows under the field and as a toast, keeping the nickname', async () => {
    jest
      .spyOn(AuthRepository.prototype, 'signUp')
      .mockResolvedValue(left(Failure.authenticationFailure('422')));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    const taken = '이미 사용 중인 닉네임입니다.';
    expect(await screen.findByTestId('nickName.error')).toHaveTextContent(taken);
    expect(screen.getByTestId('shortToast')).toHaveTextContent(taken);
    expect(screen.getByTestId('nickName').props.value).toBe('카드팬');
  });

  test('a created profile replaces every page with the completion screen, then sign-in', async () => {
    jest.spyOn(AuthRepository.prototype, 'signUp').mockResolvedValue(right(undefined));
    await openFilled();
    fireEvent.press(screen.getByTestId('signUpButton'));
    await screen.findByTestId('signUpCompleteScreen');
    expect(stackNames()).toEqual(['SignUpCompleteRoute']);
    fireEvent.press(screen.getByTestId('signUpCompleteButton'));
    await screen.findByTestId('signInScreen');
    expect(stackNames()).toEqual(['SignInRoute']);
  });
});

describe('the terms box', () => {
  async function open() {
    renderAccountScreens([{ name: 'SignUpRoute' }]);
    await screen.findByTestId('signUpScreen');
  }
  const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

  test.each([
    [[], [true, true]],
    [['privatePolicyAgreement'], [true, true]],
    [['servicePolicyAgreement'], [true, true]],
    [
      ['privatePolicyAgreement', 'servicePolicyAgreement'],
      [false, false],
    ],
  ])('agree-to-all after %j gives %j', async (before, after) => {
    await open();
    for (const id of before) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId('agreementButtonText'));
    expect([checked('privatePolicyAgreement'), checked('servicePolicyAgreement')]).toEqual(after);
    expect(screen.queryByTestId('agreementAll.checked') !== null).toBe(after[0]);
  });

  test.each([
    ['privacy', settings.pages.privacyPolicy],
    ['service', settings.pages.serviceTerms],
  ])('the %s arrow opens its page and leaves the agreement as it was', async (term, url) => {
    const openUrl = jest.spyOn(linkService, 'openUrl').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId(`termLink.${term}`));
    expect(openUrl).toHaveBeenCalledWith(url);
    expect([checked('privatePolicyAgreement'), checked('servicePolicyAgreement')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('verification request', () => {
  const args = { email: 'fan@quenlark.test', passwordRef: heldPasswords.hold(PASSWORD) };
  async function open() {
    renderAccountScreens([
      { name: 'SignInRoute' },
      { name: 'SignInByEmailRoute' },
      { name: 'RequestEmailVerifyRoute', params: args },
    ]);
    await screen.findByTestId('requestEmailVerifyScreen');
  }

  test('a resent e-mail says so in a toast', async () => {
    const send = jest
      .spyOn(AuthRepository.prototype, 'sendEmailVerification')
      .mockResolvedValue(right(undefined));
    await open();
    fireEvent.press(screen.getByTestId('requestEmailTextButton'));
    expect(await screen.findByTestId('shortToast')).toHaveTextContent(
      ko.sendingVerifyEmailSuccessMsg,
    );
    expect(send).toHaveBeenCalledWith('fan@quenlark.test', PASSWORD);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  test('a failed resend shows the error snack bar', async () => {
    jest
      .spyOn(AuthRepository.prototype, 'sendEmailVerification')
      .mockResolvedValue(left(Failure.unexpectedDataError));
    await open();
    fireEvent.press(screen.getByTestId('requestEmailTextButton'));
    expect(await screen.findByTestId('snackBar')).toHaveTextContent(ko.errorMsg);
  });

  test('the main button replaces every page with sign-in', async () => {
    await open();
    fireEvent.press(screen.getByTestId('requestEmailButton'));
    await screen.findByTestId('signInScreen');
    expect(stackNames()).toEqual(['SignInRoute']);
  });
});

/** Opens a form filled in, ready for its main button. */
const forms = {
  login: async () => {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignInByEmailRoute' }]);
    await screen.findByTestId('signInByEmailScreen');
    type('email', 'fan@quenlark.test');
    type('password', PASSWORD);
  },
  resetPasswordButton: async () => {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'ResetPasswordRoute' }]);
    await screen.findByTestId('resetPasswordScreen');
    type('email', 'fan@quenlark.test');
  },
  signUpByEmail: async () => {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignUpByEmailRoute' }]);
    await screen.findByTestId('signUpByEmailScreen');
    type('email', 'fan@quenlark.test');
    type('password', PASSWORD);
    type('nickName', '카드팬');
    fireEvent.press(screen.getByTestId('agreementButtonText'));
  },
  signUp: async () => {
    renderAccountScreens([{ name: 'SignInRoute' }, { name: 'SignUpRoute' }]);
    await screen.findByTestId('signUpScreen');
    type('nickName', '카드팬');
    fireEvent.press(screen.getByTestId('agreementButtonText'));
  },
};

describe('one request per tap', () => {
  test.each([
    ['e-mail sign-in', 'login', forms.login, 'signInByEmail'],
    ['password reset', 'resetPasswordButton', forms.resetPasswordButton, 'sendResetPasswordEmail'],
    ['e-mail sign-up', 'signUpButton', forms.signUpByEmail, 'signUpByEmail'],
    ['provider sign-up', 'signUpButton', forms.signUp, 'signUp'],
  ] as const)(
    '%s: a double tap while it runs sends one request',
    async (_, button, open, operation) => {
      let finish: () => void = () => undefined;
      const pending = new Promise<never>(
        (_resolve, reject) => (finish = () => reject(new Error('x'))),
      );
      const sent = jest.spyOn(AuthRepository.prototype, operation).mockReturnValue(pending);
      await open();
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId(button));
      expect(sent).toHaveBeenCalledTimes(1);
      await act(async () => finish());
    },
  );
});

describe('no connection', () => {
  const offline = left(Failure.authenticationFailure('auth/network-request-failed'));

  test.each([
    ['e-mail sign-in', 'login', forms.login, 'signInByEmail'],
    ['password reset', 'resetPasswordButton', forms.resetPasswordButton, 'sendResetPasswordEmail'],
    ['e-mail sign-up', 'signUpButton', forms.signUpByEmail, 'signUpByEmail'],
    ['provider sign-up', 'signUpButton', forms.signUp, 'signUp'],
  ] as const)(
    '%s says the network failed, keeps what was typed and can be tapped again',
    async (_, button, open, operation) => {
      const sent = jest.spyOn(AuthRepository.prototype, operation).mockResolvedValue(offline);
      await open();
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText(ko.networkErrorMsg)).toBeOnTheScreen();
      expect(screen.queryByText(ko.validateEmailErrorMsg)).toBeNull();
      expect(screen.queryByText(/auth\//)).toBeNull();
      expect(isEnabled(button)).toBe(true);
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    },
  );
});

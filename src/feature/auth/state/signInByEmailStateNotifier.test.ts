import { createAppStore } from '@/common/state/store';

import { SignInByEmailState, SignInByEmailStateNotifier } from './signInByEmailStateNotifier';
import { initKoreanTexts } from './testing/koMessages';

beforeAll(initKoreanTexts);

function notifier(): SignInByEmailStateNotifier {
  return new SignInByEmailStateNotifier(createAppStore());
}

test('starts with the empty record and the button disabled', () => {
  const vm = notifier();
  expect(vm.state.equals(new SignInByEmailState())).toBe(true);
  expect(vm.available).toBe(false);
});

test('an accepted e-mail clears both error texts; a rejected one keeps the last accepted e-mail', () => {
  const vm = notifier();
  vm.passwordChanged('x');
  vm.passwordChanged('');
  vm.emailChanged('a@b.c');
  expect(vm.state.equals(new SignInByEmailState({ email: 'a@b.c', password: 'x' }))).toBe(true);

  vm.passwordChanged('');
  vm.emailChanged('a@b');
  expect(
    vm.state.equals(
      new SignInByEmailState({
        email: 'a@b.c',
        password: 'x',
        emailException: 'validateEmailErrorMsg2',
        passwordException: 'validatePasswordErrorMsg1',
      }),
    ),
  ).toBe(true);
  expect(vm.available).toBe(false);

  vm.emailChanged('');
  expect(vm.state.emailException).toBe('validateEmailErrorMsg1');
  expect(vm.state.email).toBe('a@b.c');
});

test('deleting the password to nothing keeps its first character and the button enabled', () => {
  const vm = notifier();
  vm.emailChanged('me@quenlark.test');
  for (const text of ['a', 'ab', 'abc', 'ab', 'a', '']) vm.passwordChanged(text);
  expect(vm.state.password).toBe('a');
  expect(vm.state.passwordException).toBe('validatePasswordErrorMsg1');
  expect(vm.state.emailException).toBeUndefined();
  expect(vm.available).toBe(true);
});

test('sign-in asks only for a password that is not empty', () => {
  const vm = notifier();
  vm.emailChanged('me@quenlark.test');
  vm.passwordChanged('1');
  expect(vm.state.passwordException).toBeUndefined();
  expect(vm.available).toBe(true);
});

test('a password change keeps the e-mail error text', () => {
  const vm = notifier();
  vm.emailChanged('nope');
  vm.passwordChanged('secret');
  expect(vm.state.emailException).toBe('validateEmailErrorMsg2');
  expect(vm.state.password).toBe('secret');
});

test('setExceptionMessage shows the sign-in failure under the password, without disabling the button', () => {
  const store = createAppStore();
  const vm = new SignInByEmailStateNotifier(store);
  vm.emailChanged('me@quenlark.test');
  vm.passwordChanged('wrong-password');
  vm.setExceptionMessage();
  expect(vm.state.passwordException).toBe('validateEmailErrorMsg');
  expect(store.get(vm.availableAtom)).toBe(true);
  vm.passwordChanged('wrong-password2');
  expect(vm.state.passwordException).toBeUndefined();
});

test('the form text never shows the password', () => {
  const record = new SignInByEmailState({ email: 'a@b.c', password: 'hunter2' });
  expect(String(record)).toBe(
    'SignInByEmailState(email: a@b.c, password: <hidden>, emailException: null, passwordException: null)',
  );
});

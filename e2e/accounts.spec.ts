import type { Page } from '@playwright/test';

import {
  clearScreensSeen,
  collectConsole,
  createFirebaseOnlyAccount,
  freshAccount,
  recordScreensSeen,
  sandbox,
  screensSeen,
  verifyEmailThroughLink,
} from './support/accounts';
import { expect, test } from './support/test';
import { en } from './support/texts';

// The browser asks for English; the texts below come from the same file the app shows.
// Passwords the journeys type; none of them may ever reach the console.
const PASSWORD = 'Swap-cards-4u!';
const WRONG_PASSWORD = 'Not-my-pass-7x';
const typedPasswords = [PASSWORD, WRONG_PASSWORD];

let consoleLines: string[] = [];

test.beforeEach(({ page }) => {
  test.skip(!sandbox.authEmulatorHost, 'sandbox address not given');
  consoleLines = collectConsole(page);
});

test.afterEach(() => {
  const leaking = consoleLines.filter((line) => typedPasswords.some((p) => line.includes(p)));
  expect(leaking).toEqual([]);
});

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('signInScreen')).toBeVisible();
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('signInByEmail').click();
  await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login').click();
}

async function expectMainScreen(page: Page) {
  for (const tab of ['tab.home', 'tab.binder', 'tab.chat', 'tab.more']) {
    await expect(page.getByTestId(tab)).toBeVisible();
  }
}

async function signUpByEmail(page: Page, email: string, nickName: string) {
  await page.getByTestId('signUpByEmail').click();
  await expect(page.getByTestId('signUpByEmailScreen')).toBeVisible();
  const submit = page.getByTestId('signUpButton');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('nickName').fill(nickName);
  // Both terms are needed.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('agreementButtonText').click();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await submit.click();
}

async function chooseSandboxAccount(page: Page, email: string, name: string) {
  await expect(page.getByTestId('sandboxChooser')).toBeVisible();
  await page.getByTestId('sandboxChooserEmail').fill(email);
  await page.getByTestId('sandboxChooserName').fill(name);
  await page.getByTestId('sandboxChooserSubmit').click();
}

test.describe('accounts', () => {
  test('e-mail sign-up, verification through the mailed link, then sign-in to the main screen', async ({
    page,
    request,
  }) => {
    const { email, nickName } = freshAccount('signup');
    await openSignIn(page);

    await signUpByEmail(page, email, nickName);
    await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
    await expect(page.getByText(en.signUpCompleteBody!)).toBeVisible();
    await page.getByTestId('signUpCompleteButton').click();
    await expect(page.getByTestId('signInScreen')).toBeVisible();

    await signInByEmail(page, email, PASSWORD);
    await expect(page.getByTestId('requestEmailVerifyScreen')).toBeVisible();
    await expect(page.getByTestId('requestEmailAddress')).toHaveText(email);

    await verifyEmailThroughLink(request, email);

    // Back on the e-mail sign-in screen nothing reopens the verification screen by itself.
    await page.getByTestId('requestEmailVerifyScreen').getByTestId('backButton').click();
    await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
    await expect(page.getByTestId('requestEmailVerifyScreen')).toHaveCount(0);
    await page.getByTestId('login').click();
    await expectMainScreen(page);
    await expect(page.getByTestId('signInScreen')).toHaveCount(0);
  });

  test('a taken e-mail, a wrong password and a password reset', async ({ page, request }) => {
    const { email, nickName } = freshAccount('taken');
    await createFirebaseOnlyAccount(request, email, PASSWORD);
    await openSignIn(page);

    await signUpByEmail(page, email, nickName);
    await expect(page.getByTestId('email.error')).toHaveText(en.validateEmailErrorMsg3!);
    await expect(page.getByTestId('signUpButton')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('signUpByEmailScreen').getByTestId('backButton').click();

    await signInByEmail(page, email, WRONG_PASSWORD);
    await expect(page.getByTestId('password.error')).toHaveText(en.validateEmailErrorMsg!);
    await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();

    await page.getByTestId('resetPasswordTitle').click();
    await expect(page.getByTestId('resetPasswordScreen')).toBeVisible();
    await page.getByTestId('resetPasswordScreen').getByTestId('email').fill(email);
    await page.getByTestId('resetPasswordButton').click();
    await expect(page.getByTestId('quenlarkDialogTitle')).toHaveText(en.resetPasswordDialogTitle!);
    await page.getByTestId('quenlarkDialogConfirm').click();
    await expect(page.getByTestId('quenlarkDialog')).toHaveCount(0);
    await expect(page.getByTestId('signInScreen')).toBeVisible();
    await expect(page.getByTestId('resetPasswordScreen')).toHaveCount(0);
    await expect(page.getByTestId('signInByEmailScreen')).toHaveCount(0);
  });

  test('Google sign-up of a new account with a nickname, then Google sign-in to the main screen', async ({
    page,
  }) => {
    const { email, nickName } = freshAccount('google');
    const takenNickName = sandbox.demoAccounts?.[0]?.nickName;
    expect(takenNickName).toBeTruthy();
    await openSignIn(page);
    // The web shows Google, Twitter and e-mail, no Apple.
    await expect(page.getByTestId('signUpByApple')).toHaveCount(0);
    await expect(page.getByTestId('signUpByTwitter')).toBeVisible();

    await page.getByTestId('signUpByGoogle').click();
    await chooseSandboxAccount(page, email, 'Google Tester');
    await expect(page.getByTestId('signUpScreen')).toBeVisible();

    await page.getByTestId('nickName').fill(takenNickName!);
    await page.getByTestId('agreementButtonText').click();
    await page.getByTestId('signUpButton').click();
    await expect(page.getByTestId('nickName.error')).toHaveText('이미 사용 중인 닉네임입니다.');
    await expect(page.getByTestId('signUpScreen')).toBeVisible();

    await page.getByTestId('nickName').fill(nickName);
    await expect(page.getByTestId('nickName.error')).toHaveCount(0);
    await page.getByTestId('signUpButton').click();
    await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
    await page.getByTestId('signUpCompleteButton').click();
    await expect(page.getByTestId('signInScreen')).toBeVisible();

    await page.getByTestId('signUpByGoogle').click();
    await chooseSandboxAccount(page, email, 'Google Tester');
    await expectMainScreen(page);
  });

  test('a closed account chooser leaves the sign-in screen usable', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('signUpByGoogle').click();
    await expect(page.getByTestId('sandboxChooser')).toBeVisible();
    await page.getByTestId('buttonTextCancel').click();
    await expect(page.getByTestId('sandboxChooser')).toHaveCount(0);
    await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
    await page.getByTestId('signUpByGoogle').click();
    await expect(page.getByTestId('sandboxChooser')).toBeVisible();
  });

  test('a reload restores the session: splash, then main, without the sign-in screen', async ({
    page,
  }) => {
    const demo = sandbox.demoAccounts?.[0];
    expect(demo).toBeTruthy();
    await recordScreensSeen(page, ['splashScreen', 'signInScreen', 'tab.home']);
    await openSignIn(page);
    await signInByEmail(page, demo!.email, demo!.password);
    await expectMainScreen(page);

    await clearScreensSeen(page);
    await page.reload();
    await expectMainScreen(page);
    const seen = await screensSeen(page);
    expect(seen).toContain('splashScreen');
    expect(seen).not.toContain('signInScreen');
    expect(seen.indexOf('splashScreen')).toBeLessThan(seen.indexOf('tab.home'));
  });

  test('an account without a server profile lands on sign-up, with sign-in beneath it', async ({
    page,
    request,
  }) => {
    const { email } = freshAccount('noprofile');
    await createFirebaseOnlyAccount(request, email, PASSWORD);
    await openSignIn(page);
    await signInByEmail(page, email, PASSWORD);
    await expect(page.getByTestId('signUpScreen')).toBeVisible();
    await page.getByTestId('signUpScreen').getByTestId('backButton').click();
    await expect(page.getByTestId('signInScreen')).toBeVisible();
    await expect(page.getByTestId('signUpScreen')).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';

import { collectConsole, freshAccount, sandbox } from './support/accounts';
import { routeGapiToStandIn } from './support/gapiRoutes';
import { MAIN_TABS } from './support/session';
import { expect, test } from './support/test';

// This build signs in through Firebase's own popup, answered by the Auth emulator's account chooser.
const popupBaseUrl = process.env.E2E_POPUP_BASE_URL;

test.use({ baseURL: popupBaseUrl });

let consoleLines: string[] = [];

test.beforeEach(async ({ context, page }) => {
  test.skip(!popupBaseUrl || !sandbox.authEmulatorHost, 'popup build or sandbox address not given');
  await routeGapiToStandIn(context);
  consoleLines = collectConsole(page);
});

/** Taps Google and hands back the emulator's chooser, opened by Firebase in a popup. */
async function openGoogleChooser(page: Page): Promise<Page> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('signUpByGoogle').click();
  const chooser = await popupOpened;
  await chooser.waitForLoadState('domcontentloaded');
  expect(new URL(chooser.url()).host).toBe(sandbox.authEmulatorHost);
  return chooser;
}

test('Google through the Firebase popup: a new account signs up, then signs in to the main screen', async ({
  page,
}) => {
  const { email, nickName } = freshAccount('popup');
  await page.goto('/');
  await expect(page.getByTestId('signInScreen')).toBeVisible();

  const chooser = await openGoogleChooser(page);
  await chooser.getByText('Add new account').click();
  await chooser.locator('#email-input').fill(email);
  await chooser.locator('#display-name-input').fill('Popup Tester');
  const closed = chooser.waitForEvent('close');
  await chooser.locator('#sign-in').click();
  await closed;

  // No twin on this build: the account came from Firebase itself.
  await expect(page.getByTestId('sandboxChooser')).toHaveCount(0);
  await expect(page.getByTestId('signUpScreen')).toBeVisible();
  await page.getByTestId('nickName').fill(nickName);
  await page.getByTestId('agreementButtonText').click();
  await expect(page.getByTestId('signUpButton')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
  await page.getByTestId('signUpCompleteButton').click();
  await expect(page.getByTestId('signInScreen')).toBeVisible();

  const again = await openGoogleChooser(page);
  const account = again.locator('li.js-reuse-account', { hasText: email });
  await expect(account).toBeVisible();
  const closedAgain = again.waitForEvent('close');
  await account.click();
  await closedAgain;

  for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
  await expect(page.getByTestId('signInScreen')).toHaveCount(0);
  expect(
    consoleLines.filter((line) => /auth\/internal-error|auth\/network-request-failed/.test(line)),
  ).toEqual([]);
});

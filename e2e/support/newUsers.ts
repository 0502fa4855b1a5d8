// New people joining the way the sandbox lets anyone join: Google sign-in through the sandbox
// chooser, a nickname and the terms, then signing in again to the main screen.
import { expect, type Page } from '@playwright/test';

import { freshAccount, sandbox } from './accounts';
import { MAIN_TABS } from './session';

export interface NewUser {
  email: string;
  nickName: string;
  userId: string;
  /** The bearer token the app sends, for asking the sandbox as this person. */
  token: () => string;
}

async function chooseGoogleAccount(page: Page, email: string, name: string) {
  await page.getByTestId('signUpByGoogle').click();
  await expect(page.getByTestId('sandboxChooser')).toBeVisible();
  await page.getByTestId('sandboxChooserEmail').fill(email);
  await page.getByTestId('sandboxChooserName').fill(name);
  await page.getByTestId('sandboxChooserSubmit').click();
}

/** One GraphQL request to the sandbox as the holder of `token`. */
export async function graphQlAs<T>(page: Page, token: string, query: string): Promise<T> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const response = await page.request.post(sandbox.graphQlUrl, {
    data: { query, variables: {} },
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data?: T; errors?: unknown[] };
  if (!body.data) throw new Error(`the sandbox refused ${query}: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** Signs up a new person in `page` and leaves them on the main screen. */
export async function signUpNewUser(page: Page, prefix: string): Promise<NewUser> {
  const { email, nickName } = freshAccount(prefix);
  let token = '';
  // The app's own requests carry the person's current ID token.
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().includes('/graphql') && header?.startsWith('Bearer ')) {
      token = header.slice('Bearer '.length);
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await chooseGoogleAccount(page, email, nickName);
  await expect(page.getByTestId('signUpScreen')).toBeVisible();
  await page.getByTestId('nickName').fill(nickName);
  await page.getByTestId('agreementButtonText').click();
  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
  await page.getByTestId('signUpCompleteButton').click();
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await chooseGoogleAccount(page, email, nickName);
  for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
  await expect.poll(() => token).not.toBe('');
  const { me } = await graphQlAs<{ me: { id: string } }>(page, token, '{ me { id } }');
  return { email, nickName, userId: me.id, token: () => token };
}

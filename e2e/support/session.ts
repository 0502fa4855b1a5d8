// Getting a journey onto the main screen with a demo account, and asking the sandbox what it holds.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { type DemoAccount, demoAccount, sandbox } from './accounts';

export const MAIN_TABS = ['tab.home', 'tab.binder', 'tab.chat', 'tab.more'] as const;

/** Signs in through the e-mail form with a demo account and waits for the main screen. */
export async function signInWithDemoAccount(page: Page, which = 0): Promise<DemoAccount> {
  const demo = demoAccount(which);
  await page.goto('/');
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await page.getByTestId('signInByEmail').click();
  await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(demo.email);
  await page.getByTestId('password').fill(demo.password);
  await page.getByTestId('login').click();
  for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
  return demo;
}

/** One GraphQL query straight to the sandbox, for the data a screen should be showing. */
export async function sandboxQuery<T>(request: APIRequestContext, query: string): Promise<T> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const response = await request.post(sandbox.graphQlUrl, { data: { query, variables: {} } });
  if (!response.ok()) throw new Error(`the sandbox answered ${response.status()}`);
  const body = (await response.json()) as { data?: T; errors?: unknown[] };
  if (!body.data) throw new Error(`the sandbox refused the query: ${JSON.stringify(body.errors)}`);
  return body.data;
}

// The web app's pages have addresses: a reload keeps the page, the browser's back and forward walk
// the pages, and a copied address of a post opens it for someone else, after their sign-in.

import type { Page } from '@playwright/test';

import { demoAccount } from './support/accounts';
import { catalogueCards, createPost, idTokenOf, removePost } from './support/posts';
import { requestSwap } from './support/publishing';
import { MAIN_TABS, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// Posts this file made, removed at the end so the journeys after it see the seeded lists.
const made: { token: string; id: string }[] = [];

async function postByFirstDemo(page: Page): Promise<string> {
  const token = await idTokenOf(page.request, demoAccount(0));
  const [from, to] = await catalogueCards(page.request, 2);
  const id = await createPost(page.request, token, from!, to!);
  made.push({ token, id });
  return id;
}

test.afterAll(async ({ request }) => {
  for (const { token, id } of made.splice(0)) await removePost(request, token, id);
});

async function openFromHome(page: Page, id: string) {
  await page.getByTestId(`exchangeCard.${id}`).click();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
}

test('a reload keeps a post, its author history and the tab; back and forward walk the pages', async ({
  page,
}) => {
  const id = await postByFirstDemo(page);
  await signInWithDemoAccount(page, 1);
  await expect(page).toHaveURL(/\/main\/home$/);
  await openFromHome(page, id);
  await expect(page).toHaveURL(new RegExp(`/exchange_detail\\?exchangeId=${id}$`));
  await expect(page).toHaveTitle(`${en.exchangeDetailTitle} - Quenlark`);

  await page.reload();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
  await expect(page.getByTestId('exchangeDetail.author')).toContainText(demoAccount(0).nickName);
  await expect(page).toHaveURL(new RegExp(`/exchange_detail\\?exchangeId=${id}$`));

  // Back to the home list it was opened from, and forward to the post again.
  await page.goBack();
  await expect(page.getByTestId(`exchangeCard.${id}`)).toBeVisible();
  await expect(page).toHaveURL(/\/main\/home$/);
  await page.goForward();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`exchangeId=${id}$`));

  // The author's history, by their id and name; a reload keeps it.
  await page.getByTestId('exchangeDetailTextButton1').click();
  await expect(page.getByTestId('exchangeHistoryNickName')).toHaveText(demoAccount(0).nickName);
  await page.reload();
  await expect(page.getByTestId('exchangeHistoryNickName')).toHaveText(demoAccount(0).nickName);
  await expect(
    page.getByTestId('exchangeHistoryScreen').getByTestId(`exchangeCard.${id}`),
  ).toBeVisible();
  await expect(page).toHaveTitle(`${en.exchangeHistoryTitle} - Quenlark`);

  // Back twice: the post, then home; the pages of the earlier load open from their addresses.
  await page.goBack();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(`exchangeCard.${id}`)).toBeVisible();

  // A tab keeps its address too.
  await page.getByTestId('tab.more').click();
  await expect(page).toHaveURL(/\/main\/more$/);
  await page.reload();
  await expect(page.getByTestId('mainView.more')).toBeVisible();
  await expect(page.getByTestId('mainView.home')).toBeHidden();
  await expect(page).toHaveTitle(`${en.moreTitle} - Quenlark`);
});

test('a reload keeps a conversation started from a request', async ({ page }) => {
  test.setTimeout(120_000);
  const id = await postByFirstDemo(page);
  await signInWithDemoAccount(page, 1);
  await requestSwap(page, id);
  // Once started, the address names the conversation (and nothing of the request's terms).
  await expect(page).toHaveURL(new RegExp(`/chat\\?exchangeId=${id}&channelId=${id}-`));
  const opening = page.locator('[data-testid^="ownBubble."]').first();
  await expect(opening).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await expect(page.getByTestId('chatTitle')).toHaveText(demoAccount(0).nickName);
  await expect(page.locator('[data-testid^="ownBubble."]').first()).toBeVisible();
  await expect(page).toHaveTitle(`${en.chat} - Quenlark`);

  // Back: the post the conversation was asked from.
  await page.goBack();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
});

test('a copied address of a post opens it for someone signed out, after they sign in', async ({
  page,
  browser,
}) => {
  const id = await postByFirstDemo(page);
  const address = `/exchange_detail?exchangeId=${id}`;
  const other = await (await browser.newContext()).newPage();
  await other.goto(address);
  await expect(other.getByTestId('signInScreen')).toBeVisible();
  await other.getByTestId('signInByEmail').click();
  await other.getByTestId('email').fill(demoAccount(1).email);
  await other.getByTestId('password').fill(demoAccount(1).password);
  await other.getByTestId('login').click();
  await expect(other.getByTestId('exchangeCardInformation')).toBeVisible();
  await expect(other.getByTestId('exchangeDetail.author')).toContainText(demoAccount(0).nickName);
  await expect(other).toHaveURL(new RegExp(`${address.replace('?', '\\?')}$`));
  // Below it, the main screen.
  await other.getByTestId('backButton').click();
  for (const tab of MAIN_TABS) await expect(other.getByTestId(tab)).toBeVisible();
  await other.context().close();
});

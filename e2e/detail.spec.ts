// A post's detail, as its author and as someone else would use it: editing through the menu, a
// share link opened in a fresh page, a report, and the posts that match the author's own.

import type { Page } from '@playwright/test';

import { demoAccount, sandbox } from './support/accounts';
import { catalogueCards, createPost, idTokenOf, removePost } from './support/posts';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// Posts this file made, removed at the end so the journeys after it see the seeded lists.
const made: { token: string; id: string }[] = [];

/**
 * Makes a post as the demo account numbered `which`, offering card `from` and asking for card
 * `to`. It is noted in `made` once the server has given it an id, so a creation that throws leaves
 * no entry for the clean-up.
 */
async function postBy(page: Page, which: number, from: string, to: string): Promise<string> {
  const token = await idTokenOf(page.request, demoAccount(which));
  const id = await createPost(page.request, token, from, to);
  made.push({ token, id });
  return id;
}

test.afterAll(async ({ request }) => {
  // Each post is removed with the token of the account that made it, as the posts here belong to
  // two accounts. `splice(0)` hands the loop the entries and empties the list in one step.
  for (const { token, id } of made.splice(0)) await removePost(request, token, id);
});

/** Opens a post from the home list (the newest posts are on top). */
async function openFromHome(page: Page, id: string) {
  // Callers make the post before signing in, so the list already holds it when it first loads.
  const row = page.getByTestId(`exchangeCard.${id}`);
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('exchangeCardInformation')).toBeVisible();
}

test('the author opens a post from the home list and edits it through the menu', async ({
  page,
}) => {
  const [from, to] = await catalogueCards(page.request, 2);
  const id = await postBy(page, 0, from!, to!);
  await signInWithDemoAccount(page, 0);
  await openFromHome(page, id);
  await expect(page.getByTestId('exchangeStatusDropdown')).toBeVisible();
  // Nobody has asked about a post this new, so the label's number is 0. The report journey checks
  // the other label, the one a visitor gets on the same button.
  await expect(page.getByTestId('chatButton')).toContainText(
    en.exchangeDetailTextButton4!.replace('{{number}}', '0'),
  );
  await expect(page.getByTestId('exchangeDetail.method')).toHaveText(en.exchangeType6!);

  await page.getByTestId('exchangeMenu').click();
  await page.getByTestId('dropdownMenu.update').click();
  await expect(page.getByTestId('buttonTextUpdate')).toBeVisible();
  await page.getByTestId('createExchangeBody1SubTitle2').click();
  // The tap adds to the way the post already has and does not replace it, which is why both names
  // are expected afterwards.
  await page.getByTestId('exchangeType4').click();
  // Two confirmations: the first takes over the choice in the picker, the second saves the whole
  // form.
  await page.getByTestId('buttonTextAdapt').click();
  await page.getByTestId('buttonTextUpdate').click();

  // Back on the detail, which shows the saved edit.
  await expect(page.getByTestId('exchangeDetail.method')).toHaveText(
    `${en.exchangeType6}, ${en.exchangeType4}`,
  );
  // Asks the server too, so the edit is known to be stored and not merely drawn on the screen.
  const saved = await sandboxQuery<{ exchange: { method: string[] } }>(
    page.request,
    `{ exchange(id: ${JSON.stringify(id)}) { method } }`,
  );
  // Sorted on a copy, so the order in which the server keeps the ways does not matter.
  expect([...saved.exchange.method].sort()).toEqual(['REGISTERED_MAIL', 'REGULAR_MAIL']);
});

test('a share link, opened in a fresh page, shows the post after the sign-in routing', async ({
  page,
  context,
}) => {
  // Cards 2 and 3, where the edit journey uses 0 and 1 and the later ones 4 to 7. As long as the
  // catalogue keeps its order, no two journeys post the same pair.
  const cards = await catalogueCards(page.request, 4);
  const id = await postBy(page, 0, cards[2]!, cards[3]!);
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithDemoAccount(page, 1);
  await openFromHome(page, id);
  await page.getByTestId('shareButton').click();
  await expect(page.getByTestId('snackBar')).toContainText(en.shareLinkCopiedSnackBar!);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(new RegExp(`&id=${id}$`));
  // `searchParams` decodes the value, so the slashes match even if the link carries them
  // percent-encoded.
  expect(new URL(link).searchParams.get('si')).toMatch(/\/cdn\//);

  // Same context, so the new page shares the stored sign-in of account 1, but the app starts from
  // nothing in it.
  const fresh = await context.newPage();
  await fresh.goto(link);
  await expect(fresh.getByTestId('exchangeCardInformation')).toBeVisible();
  await expect(fresh.getByTestId('exchangeDetail.author')).toHaveText(demoAccount(0).nickName);
  // Under the post, the home list the routing reached.
  await fresh.getByTestId('backButton').click();
  await expect(fresh.getByTestId('exchangeListScreen')).toBeVisible();
});

test('a malformed share link opens the home list', async ({ page, context }) => {
  await signInWithDemoAccount(page, 1);
  const fresh = await context.newPage();
  await fresh.goto(`${sandbox.apiUrl}/link/?id=${encodeURIComponent('"><b>x')}`);
  await expect(fresh.getByTestId('exchangeListScreen')).toBeVisible();
  // Checked after the list is visible; before the routing has ended, a count of 0 would prove
  // nothing.
  await expect(fresh.getByTestId('exchangeDetailScreen')).toHaveCount(0);
});

test("a visitor's report shows the success snack bar", async ({ page }) => {
  const cards = await catalogueCards(page.request, 6);
  const id = await postBy(page, 0, cards[4]!, cards[5]!);
  await signInWithDemoAccount(page, 1);
  await openFromHome(page, id);
  await expect(page.getByTestId('chatButton')).toContainText(en.exchangeDetailTextButton2!);
  await page.getByTestId('reportButton').click();
  await page.getByTestId('quenlarkTextEditingDialogInput').fill('Looks like a fake card');
  await page.getByTestId('quenlarkTextEditingDialogConfirm').click();
  await expect(page.getByTestId('snackBar')).toContainText(en.exchangeReportSuccessSnackBar!);
});

test("a post that fits the author's both ways shows in the matching row and opens", async ({
  page,
}) => {
  const cards = await catalogueCards(page.request, 8);
  const [offered, wanted] = [cards[6]!, cards[7]!];
  const mine = await postBy(page, 0, offered, wanted);
  // The mirror of the post above: one offers card 6 for 7, the other 7 for 6, so each gives what
  // the other wants.
  const theirs = await postBy(page, 1, wanted, offered);
  await signInWithDemoAccount(page, 0);
  await openFromHome(page, mine);
  const row = page.getByTestId('matchingExchanges');
  await expect(row).toBeVisible();
  await expect(row.getByTestId('matchingExchanges.bothWays')).toHaveText(
    en.matchingExchangeBothWays!,
  );
  await row.getByTestId(`matchingExchange.${theirs}`).click();
  // The author's own detail stays below the one just opened.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  // Account 1's name, together with the report button, tells this detail from the author's own
  // underneath.
  await expect(shown('exchangeDetail.author')).toHaveText(demoAccount(1).nickName);
  await expect(shown('reportButton')).toBeVisible();
});

// An author settles a swap among the chats of their post: the partner sheet when completing, the
// post leaving the home list, the partner's history, and going back to reserved without a partner.

import type { Browser, Page, Request } from '@playwright/test';

import { graphQlAs, type NewUser, signUpNewUser } from './support/newUsers';
import { backToMain, cardsOfAlbum, publishPost, requestSwap } from './support/publishing';
import { expect, test } from './support/test';
import { en } from './support/texts';

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, key: string) => values[key] ?? '');

// Three people joining, a post with photos and two chats take longer than one screen's journey.
test.setTimeout(240_000);

async function newPerson(browser: Browser, prefix: string): Promise<[Page, NewUser]> {
  const page = await (await browser.newContext()).newPage();
  return [page, await signUpNewUser(page, prefix)];
}

/** The documents of the status changes the app sends from now on. */
function statusUpdates(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/graphql')) return;
    const { query } = (request.postDataJSON() ?? {}) as { query?: string };
    if (query?.includes('Exchange_update')) sent.push(query);
  });
  return sent;
}

/** What the owner answers in a confirmation dialog, checking its question first. */
async function confirmDialog(page: Page, question: string) {
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(question);
  await page.getByTestId('quenlarkDialogConfirm').click();
  // Gone, or replaced by the next question.
  await expect(page.getByTestId('quenlarkDialogMessage').filter({ hasText: question })).toHaveCount(
    0,
  );
}

interface Listed {
  id: string;
  status: string;
  tradedUser: { id: string } | null;
}

async function postsOf(page: Page, user: NewUser, column: 'userId' | 'tradedUserId') {
  const other = column === 'userId' ? 'tradedUserId' : 'userId';
  const { exchangeList } = await graphQlAs<{ exchangeList: { data: Listed[] } }>(
    page,
    user.token(),
    `{ exchangeList(page: 1, exchangeStatus: "", ${column}: ${JSON.stringify(user.userId)}, ${other}: "", fromCardId: "", toCardId: "") { data { id status tradedUser { id } } } }`,
  );
  return exchangeList.data;
}

test('the author completes a post with one of its two chats, then takes it back to reserved', async ({
  browser,
}) => {
  const [pageA, a] = await newPerson(browser, 'sta');
  const cards = await cardsOfAlbum(pageA, 'Daydream');
  const [offered, wanted] = [cards[1]!, cards[2]!];
  await publishPost(pageA, 'Daydream', offered, wanted);
  const [post] = await postsOf(pageA, a, 'userId');
  expect(post).toBeTruthy();
  const postId = post!.id;
  await expect(pageA.getByTestId(`exchangeCard.${postId}`)).toBeVisible();

  // Two people ask for the swap, each in a chat of their own.
  const [pageB, b] = await newPerson(browser, 'stb');
  await requestSwap(pageB, postId);
  const [pageC, c] = await newPerson(browser, 'stc');
  await requestSwap(pageC, postId);

  // The author looks at their chats, then at the post. The profile loaded at sign-in still says
  // they never chatted, so their chat list stays empty until the app starts again.
  await pageA.reload();
  await pageA.getByTestId('tab.chat').click();
  const chats = pageA.getByTestId(new RegExp(`^chatRow\\.${postId}-[^.]+$`));
  await expect(chats).toHaveCount(2);
  await pageA.getByTestId('tab.home').click();
  await pageA.getByTestId(`exchangeCard.${postId}`).click();
  // The home list's refresh from choosing its tab may still cover the screen for a moment.
  await expect(pageA.getByTestId('busyOverlay')).toHaveCount(0);
  const dropdown = pageA.getByTestId('exchangeStatusDropdown');
  await expect(dropdown).toContainText(en.proceeding!);

  // Completing asks for the partner: both chats, then someone outside them.
  const sent = statusUpdates(pageA);
  await dropdown.click();
  await pageA.getByTestId('exchangeStatusDropdown.completed').click();
  const sheet = pageA.getByTestId(`exchangeStatusChangeModal.${postId}`);
  await expect(sheet).toBeVisible();
  const rows = sheet.locator(
    '[data-testid^="partnerRow."], [data-testid="exchangeCompleteChatListEmpty"]',
  );
  await expect(rows).toHaveCount(3);
  const partnerRow = (person: NewUser) =>
    sheet.locator('[data-testid^="partnerRow."]').filter({ hasText: person.nickName });
  await expect(partnerRow(b)).toHaveCount(1);
  await expect(partnerRow(c)).toHaveCount(1);
  await expect(sheet.getByTestId('exchangeCompleteChatListEmpty')).toHaveText(
    en.exchangeCompleteChatListEmpty!,
  );
  await partnerRow(b).click();
  await confirmDialog(pageA, fill(en.askExchangeCompleteDialog!, { name: b.nickName }));
  await expect(pageA.getByTestId('quenlarkDialog')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(dropdown).toContainText(en.completed!);
  expect(sent).toHaveLength(1);
  expect(sent[0]!).toContain(`tradedUserId: ${JSON.stringify(b.userId)}`);
  // The home list below reloaded without it.
  await expect(pageA.getByTestId(`exchangeCard.${postId}`)).toHaveCount(0);

  // The partner finds it on their history's traded tab.
  const tradedWithB = await postsOf(pageB, b, 'tradedUserId');
  expect(tradedWithB.map((listed) => listed.id)).toEqual([postId]);
  await backToMain(pageB);
  await pageB.getByTestId('tab.more').click();
  await pageB.getByTestId('moreExchangeHistory').click();
  await expect(pageB.getByTestId('exchangeHistoryScreen')).toBeVisible();
  await expect(pageB.getByTestId('exchangeHistoryNickName')).toHaveCount(0);
  await pageB.getByTestId('exchangeHistoryTabs.1').click();
  const tradedRow = pageB.getByTestId(`exchangeStatus.${postId}`);
  await expect(tradedRow).toContainText(en.completed!);
  // The partner's traded posts carry the status, not the owner's dropdown.
  await expect(pageB.getByTestId(`exchangeStatusDropdown.${postId}`)).toHaveCount(0);

  // Back to reserved from the author's own history: asked twice, sent with the empty partner,
  // which clears the recorded one.
  await pageA.getByTestId('exchangeDetailTextButton1').click();
  await expect(pageA.getByTestId('exchangeHistoryScreen')).toBeVisible();
  await expect(pageA.getByTestId('exchangeHistoryNickName')).toHaveCount(0);
  const rowDropdown = pageA.getByTestId(`exchangeStatusDropdown.${postId}`);
  await expect(rowDropdown).toContainText(en.completed!);
  await rowDropdown.click();
  await pageA.getByTestId(`exchangeStatusDropdown.${postId}.reserved`).click();
  await confirmDialog(pageA, en.askExchangeReservedDialog!);
  await confirmDialog(pageA, en.changeExchangeTradedUserDialog2!);
  await expect(pageA.getByTestId('quenlarkDialog')).toHaveCount(0);
  await expect(rowDropdown).toContainText(en.reserved!);
  await expect(pageA.getByTestId('exchangeHistoryScreen')).toBeVisible();
  expect(sent).toHaveLength(2);
  expect(sent[1]!).toContain('class: RESERVED');
  expect(sent[1]!).toContain('tradedUserId: ""');
  const [after] = await postsOf(pageA, a, 'userId');
  expect(after?.status).toBe('RESERVED');

  // The author's more tab counts the post where it now stands.
  await backToMain(pageA);
  await pageA.getByTestId('tab.more').click();
  await expect(pageA.getByTestId('moreCount.reserved')).toHaveText('1');
  await expect(pageA.getByTestId('moreCount.proceeding')).toHaveText('0');
  await expect(pageA.getByTestId('moreCount.completed')).toHaveText('0');
});

// Two people talk about a post: the request's opening message with its photos, the chat list's unread
// mark and the chat tab's badge, an answer arriving live, a message after the author's chat token ran
// out, and the partner leaving.

import type { Browser, Page } from '@playwright/test';

import { sandbox } from './support/accounts';
import { chatTokenOf } from './support/chat';
import { catalogueCards, createPost, idTokenOf, removePost } from './support/posts';
import { signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// A tiny valid JPEG header with a different last byte per file: the app only reads the first bytes.
const jpeg = (n: number) => ({
  name: `card-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, n]),
});

async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

/** How long the sandbox's chat tokens last in the journeys (scripts/test.mjs). */
const CHAT_TOKEN_TTL_MS = Number(process.env.SANDBOX_CHAT_TOKEN_TTL_SECONDS ?? '20') * 1000;

/** When the page asked the server for a chat token, from now on. */
function chatTokenRequests(page: Page): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/graphql') && request.postData()?.includes('Chat_getToken'))
      times.push(Date.now());
  });
  return times;
}

/** The text of every message row the conversation shows. */
const bubbleTexts = (page: Page) =>
  page.locator('[data-testid^="ownBubble."], [data-testid^="partnerBubble."]');

test('a request opens a conversation the author finds with the unread mark; an answer arrives live; the partner leaves', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const [authorAccount, askerAccount] = sandbox.demoAccounts ?? [];
  if (!authorAccount || !askerAccount) throw new Error('E2E_SANDBOX needs two demo accounts');

  const author = await newPage(browser);
  // The author's post, published through the server, removed again at the end so later journeys
  // see the lists they expect. Publishing connects a first-time author to chat, as here.
  const authorToken = await idTokenOf(author.request, authorAccount);
  const [offered, wanted] = await catalogueCards(author.request, 2);
  const postId = await createPost(author.request, authorToken, offered!, wanted!);
  await chatTokenOf(author.request, authorAccount);
  try {
    await conversationAboutPost(browser, author, postId);
  } finally {
    await removePost(author.request, authorToken, postId);
  }
});

async function conversationAboutPost(browser: Browser, author: Page, postId: string) {
  const [authorAccount, askerAccount] = sandbox.demoAccounts!;

  // The author is in the app, as after publishing.
  const authorTokens = chatTokenRequests(author);
  await signInWithDemoAccount(author, 0);

  // The asker finds the post at the top of the home list, opens it and asks for the swap.
  const askerPage = await newPage(browser);
  await signInWithDemoAccount(askerPage, 1);
  await askerPage.getByTestId(`exchangeCard.${postId}`).click();
  await expect(askerPage.getByTestId('exchangeDetailScreen')).toBeVisible();
  await askerPage.getByTestId('chatButton').click();
  await expect(askerPage.getByTestId('exchangeRequestScreen')).toBeVisible();
  const photos = askerPage.waitForEvent('filechooser');
  await askerPage.getByTestId('addPhotoBox').click();
  await (await photos).setFiles([jpeg(11), jpeg(12)]);
  await expect(askerPage.getByTestId('photoCount')).toHaveText('2/5');
  for (const id of [
    'cardStatus.EVERYTHING_IS_OK',
    'cardStatus.IS_WRINKLED',
    'exchangeType.DELIVERY_TO_DOOR',
    'exchangeType.REGULAR_MAIL',
  ]) {
    await askerPage.getByTestId(id).click();
  }
  await askerPage.getByTestId('buttonTextChatStart').click();
  await expect(askerPage.getByTestId('chatScreen')).toBeVisible();
  await expectOpeningMessage(askerPage);
  await expect(askerPage.getByTestId('chatTitle')).toHaveText(authorAccount!.nickName);

  // The author finds it in the chat list: unread, and the chat tab wears its badge.
  await author.getByTestId('tab.chat').click();
  const channelId = await channelIdOf(author, postId);
  // Post id, author id and the time in microseconds.
  expect(channelId).toMatch(new RegExp(`^${postId}-${authorAccount!.userId}-\\d{16}$`));
  const row = author.getByTestId(`chatRow.${channelId}`);
  await expect(row).toBeVisible();
  await expect(author.getByTestId(`chatRow.${channelId}.unread`)).toBeVisible();
  await expect(author.getByTestId(`chatRow.${channelId}.lastMessage`)).toContainText(
    '교환거래 신청합니다.',
  );
  await expect(author.getByTestId('tab.chat')).toHaveAttribute('aria-valuetext', en.chatNewBadge!);

  // The conversation: both blocks of the opening message and its two photos.
  await row.click();
  await expect(author.getByTestId('chatScreen')).toBeVisible();
  await expect(author.getByTestId('chatTitle')).toHaveText(askerAccount!.nickName);
  await expectOpeningMessage(author);
  await expect(author.getByTestId('chatGuideBox')).toBeVisible();

  // The author answers; the asker sees it without reloading.
  const answer = `네, 교환 가능해요 ${Date.now()}`;
  await author.getByTestId('chatHintText').fill(answer);
  await author.getByTestId('chatSend').click();
  await expect(
    author.locator('[data-testid^="ownBubble."]').filter({ hasText: answer }),
  ).toBeVisible();
  await expect(
    askerPage.locator('[data-testid^="partnerBubble."]').filter({ hasText: answer }),
  ).toBeVisible();

  // The author's chat token runs out while the conversation is open: the service refuses it as
  // expired, the app asks the server for a new one and carries on.
  await expect.poll(() => authorTokens.length).toBeGreaterThan(0);
  const asked = authorTokens.length;
  await author.waitForTimeout(
    Math.max(0, authorTokens.at(-1)! + CHAT_TOKEN_TTL_MS + 1000 - Date.now()),
  );
  const late = `택배로 보낼게요 ${Date.now()}`;
  await author.getByTestId('chatHintText').fill(late);
  await author.getByTestId('chatSend').click();
  await expect(
    askerPage.locator('[data-testid^="partnerBubble."]').filter({ hasText: late }),
  ).toBeVisible();
  expect(authorTokens.length).toBeGreaterThan(asked);

  // The asker leaves; the author sees the notice and can no longer write.
  await askerPage.getByTestId('chatMenu').click();
  await askerPage.getByTestId('dropdownMenu.disconnect').click();
  await askerPage.getByText(en.buttonDisconnect!, { exact: true }).click();
  await expect(askerPage.getByTestId('chatScreen')).toHaveCount(0);
  const leftNotice = en.chatGetOutMessage!.replace('{{nickName}}', askerAccount!.nickName);
  await expect(
    author.locator('[data-testid^="systemNotice."]').filter({ hasText: leftNotice }),
  ).toBeVisible();
  await expect(author.getByTestId('chatDisabledBar')).toContainText(
    en.chatDisableMsg!.replace('{{name}}', askerAccount!.nickName),
  );
  await expect(author.getByTestId('chatHintText')).toHaveCount(0);
}

/** Both blocks of the opening message, with its two photos. */
async function expectOpeningMessage(page: Page) {
  const opening = bubbleTexts(page).first();
  await expect(opening).toContainText('교환거래 신청합니다.');
  await expect(opening).toContainText('· 포토카드 상태 : 하자없음, 구김있음');
  await expect(opening).toContainText('· 거래방법 : 택배, 일반우편');
  await expect(opening).toContainText("I'm requesting an exchange.");
  await expect(opening).toContainText('· Photocard Conditions : Good Condition, Wrinkled');
  await expect(opening).toContainText('· Exchange Method : Door-to-door delivery, Regular mail');
  await expect(page.locator('[data-testid^="imageBubble."]')).toHaveCount(2);
}

/** The id of the chat list's conversation about the post, read from its row. */
async function channelIdOf(page: Page, postId: string): Promise<string> {
  const row = page.locator(`[data-testid^="chatRow.${postId}-"]`).first();
  await expect(row).toBeVisible();
  const id = (await row.getAttribute('data-testid')) ?? '';
  return id.slice('chatRow.'.length).split('.')[0]!;
}

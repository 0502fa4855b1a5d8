// Two people talk about a post: the request's opening message with its photos, the chat list's unread
// mark and the chat tab's badge, an answer arriving live, and the partner leaving.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { sandbox } from './support/accounts';
import { chatClientOf, chatTokenOf } from './support/chat';
import { sandboxQuery, signInWithDemoAccount } from './support/session';

const en = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'assets', 'translations', 'en.json'), 'utf8'),
) as Record<string, string>;

const KOREAN_BLOCK =
  '교환거래 신청합니다.\n\n· 포토카드 상태 : 하자없음, 구김있음\n· 거래방법 : 택배, 일반우편';
const ENGLISH_BLOCK =
  "I'm requesting an exchange.\n\n· Photocard Conditions : Good Condition, Wrinkled\n· Exchange Method : Door-to-door delivery, Regular mail";

interface Post {
  id: string;
  from: { card: { album: { shortTitle: string } }; photos: string[] };
  user: { id: string };
}

async function openPostOf(page: Page, userId: string): Promise<Post> {
  const data = await sandboxQuery<{ exchangeList: { data: Post[] } }>(
    page.request,
    `{ exchangeList(page: 1, exchangeStatus: "진행중", userId: ${JSON.stringify(userId)}, tradedUserId: "", fromCardId: "", toCardId: "") { data { id user { id } from { photos card { album { shortTitle } } } } } }`,
  );
  const post = data.exchangeList.data.find((item) => item.from.photos.length >= 2);
  if (!post) throw new Error('the demo author has no open post with two photos');
  return post;
}

async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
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
  const post = await openPostOf(author, authorAccount.userId);
  // The author has chatted before, so the app connects them at start.
  await chatTokenOf(author.request, authorAccount);

  // The asker's request, as the request screen sends it: a new conversation of the post, by the
  // id scheme, with two photos, two conditions and two ways.
  const asker = await chatClientOf(author.request, askerAccount);
  const channelId = `${post.id}-${post.user.id}-${Date.now() * 1000}`;
  const [photo1, photo2] = post.from.photos;
  const channel = asker.channel('messaging', channelId, {
    album: post.from.card.album.shortTitle,
    members: [post.user.id, askerAccount.userId],
    image: photo1,
  } as Record<string, unknown>);
  await channel.watch();
  const image = (url: string) => ({
    type: 'image',
    image_url: url,
    thumb_url: url,
    asset_url: url,
  });
  await channel.sendMessage({
    text: `${KOREAN_BLOCK}\n\n${ENGLISH_BLOCK}`,
    attachments: [image(photo1!), image(photo2!)],
  });
  await asker.disconnectUser();

  // The author finds it in the chat list: unread, and the chat tab wears its badge.
  await signInWithDemoAccount(author, 0);
  await author.getByTestId('tab.chat').click();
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
  await expect(author.getByTestId('chatTitle')).toHaveText(askerAccount.nickName);
  const opening = bubbleTexts(author).first();
  await expect(opening).toContainText('교환거래 신청합니다.');
  await expect(opening).toContainText('· 포토카드 상태 : 하자없음, 구김있음');
  await expect(opening).toContainText('· 거래방법 : 택배, 일반우편');
  await expect(opening).toContainText("I'm requesting an exchange.");
  await expect(opening).toContainText('· Exchange Method : Door-to-door delivery, Regular mail');
  await expect(author.locator('[data-testid^="imageBubble."]')).toHaveCount(2);
  await expect(author.getByTestId('chatGuideBox')).toBeVisible();

  // The asker opens the same conversation in the app.
  const askerPage = await newPage(browser);
  await signInWithDemoAccount(askerPage, 1);
  await askerPage.getByTestId('tab.chat').click();
  await askerPage.getByTestId(`chatRow.${channelId}`).click();
  await expect(askerPage.getByTestId('chatScreen')).toBeVisible();
  await expect(askerPage.getByTestId('chatTitle')).toHaveText(authorAccount.nickName);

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

  // The asker leaves; the author sees the notice and can no longer write.
  await askerPage.getByTestId('chatMenu').click();
  await askerPage.getByTestId('dropdownMenu.disconnect').click();
  await askerPage.getByText(en.buttonDisconnect!, { exact: true }).click();
  await expect(askerPage.getByTestId('chatScreen')).toHaveCount(0);
  const leftNotice = en.chatGetOutMessage!.replace('{{nickName}}', askerAccount.nickName);
  await expect(
    author.locator('[data-testid^="systemNotice."]').filter({ hasText: leftNotice }),
  ).toBeVisible();
  await expect(author.getByTestId('chatDisabledBar')).toContainText(
    en.chatDisableMsg!.replace('{{name}}', askerAccount.nickName),
  );
  await expect(author.getByTestId('chatHintText')).toHaveCount(0);
});

// Chat notifications in the browser: the chat stand-in records a push for the browser's device, the
// app reads it and shows a notification naming the post's album (the browser's own where allowed,
// the app's notice otherwise). The other person writes through the real chat client.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import {
  chatClientAs,
  type ChatPerson,
  conversationId,
  createChatPerson,
  devicesOf,
  disconnectChatClients,
  postOf,
  removePosts,
  signInAs,
} from './support/chatUsers';
import { firstCardsOfAlbums } from './support/posts';
import { expect, test } from './support/test';

test.afterEach(async () => {
  await disconnectChatClients();
  await removePosts();
});

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

/** Records every browser notification the page makes, then lets the browser show it. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: Shown[] = [];
    (window as unknown as { __notifications: Shown[] }).__notifications = shown;
    const Real = window.Notification;
    class Recorded {
      onclick: ((event: Event) => void) | null = null;
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({ title, body: options.body, tag: options.tag });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = Recorded;
  });
}

const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: Shown[] }).__notifications);

/** A and B each get a fresh account; A is signed in on a page whose browser holds its own device id. */
async function signedInPair(
  browser: Browser,
  request: APIRequestContext,
  permissions: string[],
): Promise<{ a: ChatPerson; b: ChatPerson; page: Page }> {
  const [a, b] = await Promise.all([
    createChatPerson(request, 'pa'),
    createChatPerson(request, 'pb'),
  ]);
  const context = await browser.newContext({ permissions, locale: 'ko-KR' });
  await recordNotifications(context);
  const page = await context.newPage();
  await signInAs(page, a);
  // The main screen connected A to chat and registered this browser as A's device.
  await expect.poll(() => devicesOf(request, a), { timeout: 15_000 }).toHaveLength(1);
  return { a, b, page };
}

/** B opens a conversation about a post of A's that offers `card`; with the post's album. */
async function conversation(b: ChatPerson, a: ChatPerson, card: string) {
  const post = await postOf(a, card);
  const client = await chatClientAs(b);
  const channel = client.channel('messaging', conversationId(post.id, a.userId), {
    members: [a.userId, b.userId],
  } as never);
  await channel.watch();
  return Object.assign(channel, { album: post.album });
}

/** A notice's text of someone else's: between directional isolates. */
const isolated = (text: string) => `\u2068${text}\u2069`;

test('a message notifies A with its sender and text; after A mutes the chat, B’s next message does not', async ({
  browser,
  request,
}) => {
  const { a, b, page } = await signedInPair(browser, request, ['notifications']);
  const [firstCard, secondCard] = await firstCardsOfAlbums(request, 2);
  const firstChat = await conversation(b, a, firstCard!);
  await firstChat.sendMessage({ text: '포카 아직 있나요?' });
  await expect
    .poll(() => notifications(page))
    .toEqual([
      { title: isolated(b.nickName), body: isolated('포카 아직 있나요?'), tag: 'quenlark-0' },
    ]);

  // A mutes the conversation from its screen.
  await page.getByTestId('tab.chat').click();
  await page.getByTestId(`chatRow.${firstChat.id}`).click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await page.getByTestId('chatMute').click();
  await expect(page.getByTestId('chatUnmute')).toBeVisible();
  await firstChat.sendMessage({ text: '혹시 보셨어요?' });
  // A message in another conversation shows that pushes are still read, and the muted one gave none.
  const secondChat = await conversation(b, a, secondCard!);
  expect(secondChat.album).not.toBe(firstChat.album);
  await secondChat.sendMessage({ text: '교환 가능할까요?' });
  await expect.poll(() => notifications(page)).toHaveLength(2);
  expect((await notifications(page))[1]).toEqual({
    title: isolated(b.nickName),
    body: isolated('교환 가능할까요?'),
    tag: 'quenlark-0',
  });
  await page.context().close();
});

test('without the browser’s permission the app shows its own notice, none in the conversation read; a tap opens the conversation', async ({
  browser,
  request,
}) => {
  const { a, b, page } = await signedInPair(browser, request, []);
  const [card] = await firstCardsOfAlbums(request, 1);
  const firstChat = await conversation(b, a, card!);
  await firstChat.sendMessage({ text: '포카 아직 있나요?' });
  const banner = page.getByTestId('notificationBanner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(b.nickName);
  await expect(banner).toContainText('포카 아직 있나요?');
  expect(await notifications(page)).toEqual([]);

  await expect(page.getByTestId('mainView.chat')).toBeHidden();
  await banner.click();
  await expect(banner).toBeHidden();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await expect(page.getByTestId('chatTitle')).toHaveText(b.nickName);

  // The next message shows in the conversation being read, with no notice over it.
  await firstChat.sendMessage({ text: '택배 돼요?' });
  await expect(page.getByTestId('chatMessageList')).toContainText('택배 돼요?');
  await page.waitForTimeout(2500);
  await expect(banner).toBeHidden();
  await page.context().close();
});

// Trade flows when something goes wrong or happens elsewhere: a post published whose answer was
// lost, a request on a post gone meanwhile, withdrawal while chat is out of reach, long and
// direction-changing messages, and a status change reaching the partner's open screens.

import type { Browser, Page } from '@playwright/test';

import { chatUrl } from './support/chatUsers';
import { graphQlAs, type NewUser, signUpNewUser } from './support/newUsers';
import {
  backToMain,
  cardsOfAlbum,
  fillPost,
  fillRequest,
  publishPost,
  requestSwap,
} from './support/publishing';
import { expect, test } from './support/test';
import { en } from './support/texts';

// People joining, publishing and asking take longer than one screen's journey.
test.setTimeout(180_000);

async function newPerson(browser: Browser, prefix: string): Promise<[Page, NewUser]> {
  const page = await (await browser.newContext()).newPage();
  return [page, await signUpNewUser(page, prefix)];
}

/** The ids of the posts `user` wrote, newest first. */
async function postsBy(page: Page, user: NewUser): Promise<string[]> {
  const { exchangeList } = await graphQlAs<{ exchangeList: { data: { id: string }[] } }>(
    page,
    user.token(),
    `{ exchangeList(page: 1, exchangeStatus: "", userId: ${JSON.stringify(user.userId)}, tradedUserId: "", fromCardId: "", toCardId: "") { data { id } } }`,
  );
  return exchangeList.data.map((post) => post.id);
}

/** A new person with one published post, on their home list. */
async function authorWithPost(browser: Browser, prefix: string) {
  const [page, user] = await newPerson(browser, prefix);
  const cards = await cardsOfAlbum(page, 'Daydream');
  await publishPost(page, 'Daydream', cards[1]!, cards[2]!);
  const [postId] = await postsBy(page, user);
  if (!postId) throw new Error('the post was not published');
  return { page, user, postId };
}

/** Opens the author's conversation about `postId` from their chat tab (a reload connects chat). */
async function openChatOfPost(page: Page, postId: string) {
  await page.reload();
  await page.getByTestId('tab.chat').click();
  await page.getByTestId(new RegExp(`^chatRow\\.${postId}-[^.]+$`)).click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
}

test('the partner sees the author reserve and then complete the post in the open conversation and detail', async ({
  browser,
}) => {
  const author = await authorWithPost(browser, 'sya');
  const [partner] = await newPerson(browser, 'syb');
  await requestSwap(partner, author.postId);
  const partnerStatus = partner.getByTestId('chatPostStatus');
  await expect(partnerStatus).toHaveText(en.proceeding!);

  await openChatOfPost(author.page, author.postId);
  const dropdown = author.page.getByTestId('exchangeStatusDropdown');
  await dropdown.click();
  await author.page.getByTestId('exchangeStatusDropdown.reserved').click();
  await expect(author.page.getByTestId('quenlarkDialogMessage')).toHaveText(
    en.askExchangeReservedDialog!,
  );
  await author.page.getByTestId('quenlarkDialogConfirm').click();
  await expect(dropdown).toContainText(en.reserved!);
  // No reload, no leaving: the partner's header follows within seconds.
  await expect(partnerStatus).toHaveText(en.reserved!, { timeout: 10_000 });

  // The detail beneath the conversation follows too.
  await partner.getByTestId('backButton').locator('visible=true').first().click();
  const detailStatus = partner.getByTestId('exchangeDetail.status');
  await expect(detailStatus).toContainText(en.reserved!);
  await dropdown.click();
  await author.page.getByTestId('exchangeStatusDropdown.completed').click();
  await author.page.getByTestId('quenlarkDialogConfirm').click();
  await expect(dropdown).toContainText(en.completed!);
  await expect(detailStatus).toContainText(en.completed!, { timeout: 10_000 });
});

test('long words wrap in the bubble, the field takes several lines, and a direction override stays inside its message', async ({
  browser,
}) => {
  const author = await authorWithPost(browser, 'lwa');
  const [partner] = await newPerson(browser, 'lwb');
  await requestSwap(partner, author.postId);

  const field = partner.getByTestId('chatHintText');
  const fieldHeight = async () => (await field.boundingBox())!.height;
  const oneLine = await fieldHeight();
  expect(oneLine).toBeLessThanOrEqual(44);
  // With a keyboard Shift+Enter breaks the line and the field grows; Enter sends.
  await field.fill('first line');
  await field.press('Shift+Enter');
  await field.pressSequentially('second line');
  await field.press('Shift+Enter');
  await field.pressSequentially('third line');
  await expect(field).toHaveValue('first line\nsecond line\nthird line');
  expect(await fieldHeight()).toBeGreaterThanOrEqual(oneLine + 30);
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // Newest first: the list runs from the bottom up.
  const own = partner.locator('[data-testid^="ownBubble."]');
  await expect(own.first()).toHaveText('first line\nsecond line\nthird line', {
    useInnerText: true,
  });
  expect(await fieldHeight()).toBeLessThanOrEqual(oneLine + 1);

  const url = `https://example.com/${'photocard-'.repeat(13)}`;
  for (const text of [url, 'x'.repeat(5000), 'price \u202E000,01 won']) {
    await field.fill(text);
    await field.press('Enter');
    await expect(own.first()).toContainText(text.slice(0, 20));
  }
  const viewport = partner.viewportSize()!;
  for (const bubble of await own.all()) {
    const box = (await bubble.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  }
  const isolation = await own
    .first()
    .locator('div, span')
    .last()
    .evaluate((text) => getComputedStyle(text).unicodeBidi);
  expect(isolation).toBe('isolate');

  // The author reads them wrapped as well, in a conversation that stays as wide as the screen.
  await openChatOfPost(author.page, author.postId);
  const theirs = author.page.locator('[data-testid^="partnerBubble."]');
  await expect(theirs).toHaveCount(5);
  const authorWidth = author.page.viewportSize()!.width;
  for (const bubble of await theirs.all()) {
    const box = (await bubble.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(authorWidth);
  }
  await backToMain(author.page);
});

/** The GraphQL operations and picture uploads the page sends from now on, by what they are. */
function sentRequests(page: Page): { creates: number; uploads: number; chatWrites: string[] } {
  const sent = { creates: 0, uploads: 0, chatWrites: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/graphql') && request.postData()?.includes('Exchange_create')) sent.creates++;
    // Sending a photo, not the page showing it afterwards.
    if (url.includes('/cdn') && request.method() !== 'GET') sent.uploads++;
    if (url.startsWith(chatUrl()) && request.method() === 'POST' && url.includes('/channels/'))
      sent.chatWrites.push(url);
  });
  return sent;
}

test.describe('with requests lost on the way', () => {
  // The answers the journeys take away on purpose are reported by the browser.
  test.use({
    expectedConsole: [/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/],
  });

  test('a post whose answer was lost is found on the next save: one post, one upload', async ({
    browser,
  }) => {
    const [page, author] = await newPerson(browser, 'lost');
    const cards = await cardsOfAlbum(page, 'Daydream');
    await fillPost(page, 'Daydream', cards[1]!, cards[2]!);
    const sent = sentRequests(page);
    // The server stores the post; its answer never reaches the app.
    let lost = false;
    await page.route('**/graphql', async (route) => {
      if (lost || !route.request().postData()?.includes('Exchange_create')) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('failed');
    });
    await page.getByTestId('buttonTextRegister').click();
    await expect(page.getByTestId('snackBar')).toBeVisible();
    // The form keeps what was entered.
    await expect(page.getByTestId('photoCount')).toHaveText('1/5');
    expect(await postsBy(page, author)).toHaveLength(1);

    // The next save ends on the post the lost answer belonged to.
    await page.getByTestId('buttonTextRegister').click();
    await expect(page.getByTestId('exchangeDetailScreen')).toBeVisible();
    const posts = await postsBy(page, author);
    expect(posts).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(posts[0]!));
    expect(sent.creates).toBe(1);
    expect(sent.uploads).toBe(1);
  });

  test('withdrawal and sign-out end on the sign-in screen while the chat service is out of reach', async ({
    browser,
  }) => {
    const author = await authorWithPost(browser, 'wda');
    for (const [prefix, leave] of [
      ['wdb', withdraw],
      ['wdc', signOut],
    ] as const) {
      const [page] = await newPerson(browser, prefix);
      // A request makes them someone who chats; a new start (on the home page) connects them.
      await requestSwap(page, author.postId);
      await page.goto('/');
      await expect(page.getByTestId('tab.home')).toBeVisible();
      await page.route(`${chatUrl()}/**`, (route) => route.abort('internetdisconnected'));
      await leave(page);
      await expect(page.getByTestId('signInScreen')).toBeVisible();
      await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
      await page.context().close();
    }
  });
});

async function openMyInfo(page: Page) {
  await page.getByTestId('tab.more').click();
  await page.getByTestId('myInfo').click();
  await expect(page.getByTestId('myInfoScreen')).toBeVisible();
}

async function withdraw(page: Page) {
  await openMyInfo(page);
  await page.getByTestId('myInfoBody2Description2').click();
  await page.getByTestId('withdrawAgree').click();
  await page.getByTestId('buttonTextWithdraw').click();
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('snackBar')).toContainText(en.authOut!);
}

async function signOut(page: Page) {
  await openMyInfo(page);
  await page.getByTestId('myInfoBody2Description1').click();
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('snackBar')).toContainText(en.signOut!);
}

test('a request on a post deleted while its detail was open says so, and sends nothing', async ({
  browser,
}) => {
  const author = await authorWithPost(browser, 'dla');
  const [visitor] = await newPerson(browser, 'dlb');
  await fillRequest(visitor, author.postId);
  await graphQlAs(
    author.page,
    author.user.token(),
    `mutation { Exchange_remove(id: ${JSON.stringify(author.postId)}) }`,
  );
  const sent = sentRequests(visitor);
  await visitor.getByTestId('buttonTextChatStart').click();
  await expect(visitor.getByTestId('chatError.postGone')).toContainText(en.chatStartPostGone!);
  expect(sent.uploads).toBe(0);
  expect(sent.chatWrites).toEqual([]);
});

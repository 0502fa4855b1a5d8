import type { Locator, Page } from '@playwright/test';

import { sandbox } from './support/accounts';
import {
  createChatPerson,
  disconnectChatClients,
  postOf,
  removePosts,
  signInAs,
} from './support/chatUsers';
import { languages, openIn, show } from './support/looks';
import { requestSwap } from './support/publishing';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { expectScreenLooksRight } from './support/visualChecks';

// The main screens of a signed-in person, as a phone browser shows them, in each language: no text
// cut, no serious accessibility finding, and the same picture as the committed reference. They run
// before the other journeys, on the sandbox's seeded posts (`npm test -- journeys
// e2e/lookSignedIn.spec.ts --update-snapshots` renews the references); times, dates and the
// nicknames made for a run are masked.

test.beforeEach(() => {
  test.skip(!sandbox.graphQlUrl || !sandbox.demoAccounts?.[1], 'sandbox address not given');
});

/** Every picture in view has arrived (or failed), so the screenshot does not catch one half-drawn. */
async function picturesSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          const inView =
            box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !inView || img.complete;
        }),
      ),
    )
    .toBe(true);
}

// Only the screen's own: a mask is drawn even where another page or a sheet covers its element.
const times = (screen: Locator): Locator[] => [
  screen.locator('[data-testid^="exchangeTime."]'),
  screen.locator('[data-testid^="messageTime."]'),
  screen.locator('[data-testid^="dateDivider."]'),
  screen.locator('[data-testid$=".date"]'),
  screen.getByTestId('exchangeDetail.createdDate'),
];

/** `mask` replaces the screen's times and dates as what is masked. */
async function looksRight(page: Page, testId: string, name: string, mask?: Locator[]) {
  const screen = page.getByTestId(testId).locator('visible=true').first();
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
  // Nothing still loading in view: a spinner is never the same picture twice.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="progressbar"]')].some((spinner) => {
          const box = spinner.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth
          );
        }),
      ),
    )
    .toBe(false);
  await picturesSettled(page);
  await expectScreenLooksRight(page, name, { mask: mask ?? times(screen) });
}

/** The first of the second demo account's open posts with photos: a post the viewer may ask for. */
async function othersPost(page: Page): Promise<string> {
  const author = sandbox.demoAccounts![1]!.userId;
  const { exchangeList } = await sandboxQuery<{
    exchangeList: { data: { id: string; from: { photos: string[] } }[] };
  }>(
    page.request,
    `{ exchangeList(page: 1, exchangeStatus: "진행중", userId: ${JSON.stringify(author)}, tradedUserId: "", fromCardId: "", toCardId: "") { data { id from { photos } } } }`,
  );
  const post =
    exchangeList.data.find((item) => item.from.photos.length > 1) ?? exchangeList.data[0];
  if (!post) throw new Error('the second demo account has no open post');
  return post.id;
}

/** The page's back (or close) icon in its top bar. */
const back = (page: Page) =>
  page
    .locator('[data-testid="backButton"], [data-testid="closeButton"]')
    .locator('visible=true')
    .first()
    .click();

for (const { locale, code, family } of languages) {
  test(`in ${code} the main screens show every letter, pass axe and match their references`, async ({
    browser,
    baseURL,
  }) => {
    const { context, page, problems } = await openIn(browser, locale, baseURL);
    const shot = (testId: string, name: string, mask?: Locator[]) =>
      looksRight(page, testId, `${name}-${code}`, mask);
    try {
      await signInWithDemoAccount(page);
      await show(page, 'exchangeListScreen', family);
      await expect(page.locator('[data-testid^="exchangeCard."]').first()).toBeVisible();
      await shot('exchangeListScreen', 'home');

      await page.getByTestId('filterIcon').click();
      // The sheet is a dialog once it has slid in.
      await expect(page.getByTestId('filterModal')).toHaveAttribute('role', 'dialog');
      // Behind the sheet, only the first row's time shows through the backdrop.
      await shot('filterModal', 'filter-sheet', [
        page.locator('[data-testid^="exchangeTime."]').first(),
      ]);
      await page.getByTestId('filterButton').click();
      await expect(page.getByTestId('filterModal')).toHaveCount(0);

      // The binder, an album's cards, one card large; the empty section and a search without result.
      await page.getByTestId('tab.binder').click();
      await expect(page.locator('[data-testid^="albumCover."]').first()).toBeVisible();
      await shot('binderScreen', 'binder');
      await page.getByTestId('binderTab.3').click();
      await shot('albumGridEmpty.ETC', 'binder-etc-empty');
      await page.getByTestId('binderTab.0').click();
      const search = page.getByTestId('albumSearch.ALBUM');
      await search.fill('zzzz');
      await search.press('Enter');
      await shot('albumGridEmpty.ALBUM', 'binder-search-empty');
      await page.getByTestId('searchClearButton').locator('visible=true').click();
      // The first album of the album section (the other sections' grids are in the page too).
      const firstAlbum = page
        .getByTestId('binderPage.ALBUM')
        .locator('[data-testid^="albumCover."]')
        .first();
      await expect(firstAlbum).toBeInViewport();
      await firstAlbum.click();
      const firstCard = page
        .getByTestId('binderCardListScreen')
        .locator('[data-testid^="binderCard."]')
        .first();
      await expect(firstCard).toBeVisible();
      await shot('binderCardListScreen', 'album-cards');
      await firstCard.click();
      await shot('binderCardBrowsingScreen', 'card-browsing');
      await back(page);
      await back(page);

      // A post of someone else, and the request for it.
      await page.getByTestId('tab.home').click();
      const postId = await othersPost(page);
      await page.getByTestId(`exchangeCard.${postId}`).click();
      await expect(page.getByTestId('chatButton')).toBeVisible();
      await shot('exchangeDetailScreen', 'post-detail');
      await page.getByTestId('chatButton').click();
      await shot('exchangeRequestScreen', 'request');
      await back(page);
      await back(page);

      // The create flow, its choice screens and the card picker.
      await page.getByTestId('addExchangeButton').click();
      await shot('createExchangeScreen', 'create');
      await page.getByTestId('createExchangeBody1SubTitle1').click();
      await shot('selectChoiceScreen', 'create-condition');
      await back(page);
      await page.getByTestId('createExchangeBody1SubTitle2').click();
      await shot('selectChoiceScreen', 'create-method');
      await back(page);
      await page.getByTestId('offeredCardBox').click();
      await shot('selectCardForFilterScreen', 'create-card-picker');
      await back(page);
      await back(page);

      // The seeded accounts have no chats yet.
      await page.getByTestId('tab.chat').click();
      await shot('chatListEmptyView', 'chat-list-empty');

      // The more tab and the pages under it.
      await page.getByTestId('tab.more').click();
      await shot('moreView', 'more');
      await page.getByTestId('myInfo').click();
      await shot('myInfoScreen', 'my-info');
      await page.getByTestId('myInfoBody1Description1').click();
      await shot('updateMyInfoScreen', 'nickname');
      await back(page);
      await page.getByTestId('myInfoBody2Description2').click();
      await shot('userWithdrawScreen', 'withdrawal');
      await back(page);
      await back(page);
      await page.getByTestId('moreBody3Description1').click();
      await shot('updateLanguageScreen', 'language');
      await back(page);
      await page.getByTestId('moreExchangeHistory').click();
      await expect(
        page.getByTestId('exchangeHistoryScreen').locator('[data-testid^="exchangeCard."]').first(),
      ).toBeVisible();
      await shot('exchangeHistoryScreen', 'history');
      await page.getByTestId('exchangeHistoryTabs.1').click();
      await expect(
        page
          .getByTestId('exchangeHistoryPage.traded')
          .locator('[data-testid^="exchangeCard."]')
          .first(),
      ).toBeInViewport();
      await shot('exchangeHistoryScreen', 'history-traded');

      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test(`in ${code} a conversation and the chat list show every letter, pass axe and match their references`, async ({
    browser,
    baseURL,
    request,
  }) => {
    // Two people of this run, named alike in every run: one offers a card, the other asks for it.
    const author = await createChatPerson(request, 'look', `Seller${code}`);
    const asker = await createChatPerson(request, 'look', `Buyer${code}`);
    const { id } = await postOf(author, 'c1');
    const { context, page, problems } = await openIn(browser, locale, baseURL);
    try {
      await signInAs(page, asker);
      await show(page, 'exchangeListScreen', family);
      await requestSwap(page, id);
      await looksRight(page, 'chatScreen', `conversation-${code}`);
      await back(page);
      await back(page);
      await page.getByTestId('tab.chat').click();
      await expect(page.locator(`[data-testid^="chatRow.${id}-"]`).first()).toBeVisible();
      await looksRight(page, 'chatListScreen', `chat-list-${code}`);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
      await disconnectChatClients();
      await removePosts();
    }
  });
}

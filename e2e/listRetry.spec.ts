import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { sandbox } from './support/accounts';
import { scrollUntilAttached } from './support/scrolling';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// The journeys refuse some list requests on purpose: the browser logs them.
test.use({ expectedConsole: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

const shots = path.join(__dirname, '..', '.cache', 'e2e-results', 'listRetry');

/** Requests whose GraphQL document matches `pattern` are dropped while `down` says so. */
async function dropWhile(page: Page, pattern: RegExp, down: () => boolean): Promise<string[]> {
  const dropped: string[] = [];
  await page.route(sandbox.graphQlUrl!, async (route: Route) => {
    const query = (route.request().postDataJSON() as { query?: string } | null)?.query ?? '';
    if (down() && pattern.test(query)) {
      dropped.push(query);
      await route.abort('connectionrefused');
      return;
    }
    await route.continue();
  });
  return dropped;
}

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost || !sandbox.graphQlUrl, 'sandbox address not given');
});

test('a next page that fails keeps the grid with a retry row, and the retry loads it', async ({
  page,
  request,
}) => {
  const page2 = await sandboxQuery<{ albumList: { data: { id: string }[] } }>(
    request,
    '{ albumList(page: 2, class: "ALBUM", title: "") { data { id } } }',
  );
  const nextPageAlbum = page.getByTestId(`albumCover.${page2.albumList.data[0]!.id}`);
  let down = false;
  const dropped = await dropWhile(page, /albumList\(page: 2\b/, () => down);

  await signInWithDemoAccount(page);
  await page.getByTestId('tab.binder').click();
  const grid = page.getByTestId('albumGrid.ALBUM');
  const loaded = grid.locator('[data-testid^="albumCover."]');
  await expect(loaded.first()).toBeVisible();
  const firstPage = await loaded.count();

  down = true;
  const retryRow = page.getByTestId('albumGrid.ALBUM.retry');
  await scrollUntilAttached(page, grid, retryRow);
  await retryRow.scrollIntoViewIfNeeded();
  await expect(retryRow).toBeInViewport();
  await expect(retryRow.getByText(en.errorMsg!)).toBeVisible();
  expect(dropped.length).toBeGreaterThan(0);
  // The rows already loaded stay; nothing of page 2 arrived.
  await expect(loaded).toHaveCount(firstPage);
  await expect(nextPageAlbum).toHaveCount(0);
  await expect(page.getByTestId('albumListError.ALBUM')).toHaveCount(0);
  await page.screenshot({ path: path.join(shots, '1-next-page-failed.png') });

  down = false;
  await retryRow.getByRole('button', { name: en.tryAgain }).click();
  await expect(nextPageAlbum).toBeAttached();
  await expect(retryRow).toHaveCount(0);
  expect(await loaded.count()).toBeGreaterThan(firstPage);
  await page.screenshot({ path: path.join(shots, '2-next-page-retried.png') });
});

test('on the web the list header refreshes; a first load that fails offers a retry', async ({
  page,
}) => {
  let down = false;
  await dropWhile(page, /cardList\(/, () => down);
  await signInWithDemoAccount(page);
  await page.getByTestId('tab.binder').click();

  // The refresh button asks for page 1 again, and the grid stays on screen meanwhile.
  const grid = page.getByTestId('albumGrid.ALBUM');
  const firstCover = grid.locator('[data-testid^="albumCover."]').first();
  await expect(firstCover).toBeVisible();
  const refreshed = page.waitForRequest(
    (sent) =>
      sent.url() === sandbox.graphQlUrl && /albumList\(page: 1\b/.test(sent.postData() ?? ''),
  );
  await page.getByTestId('refresh.ALBUM').click();
  await refreshed;
  await expect(firstCover).toBeVisible();
  await expect(page.getByTestId('albumListLoading.ALBUM')).toHaveCount(0);

  // An album whose cards cannot be loaded: the error view, then its retry.
  down = true;
  await firstCover.click();
  const errorView = page.getByTestId('cardListError');
  await expect(errorView).toBeVisible();
  await expect(errorView.getByText(en.errorMsg!)).toBeVisible();
  await page.screenshot({ path: path.join(shots, '3-card-list-failed.png') });
  down = false;
  await errorView.getByRole('button', { name: en.tryAgain }).click();
  await expect(page.locator('[data-testid^="binderCard."]').first()).toBeVisible();
  await expect(errorView).toHaveCount(0);
});

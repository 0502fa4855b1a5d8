// The home list over more pages than it holds at once: scrolled far down and back up, the rows
// stay where the person put them (no jump when a page is dropped above or asked for again) and
// the screen is never without rows.
import type { Locator, Page } from '@playwright/test';

import { sandbox } from './support/accounts';
import { catalogueCards, createPost, idTokenOf, removePost } from './support/posts';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';

const STEP_PX = 500;
const rowSelector = '[data-testid^="exchangeCard."]';

const made: { token: string; id: string }[] = [];

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost || !sandbox.graphQlUrl, 'sandbox address not given');
});

test.afterAll(async ({ request }) => {
  for (const { token, id } of made.splice(0)) await removePost(request, token, id);
});

/** The rows in view, top to bottom, with their tops relative to the list's. */
async function rowsInView(list: Locator): Promise<{ id: string; top: number }[]> {
  return list.evaluate((element, selector) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll(selector)]
      .map((row) => ({ id: row.getAttribute('data-testid')!, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ id, box }) => ({ id, top: box.top - view.top }));
  }, rowSelector);
}

/**
 * Turns the wheel by one step and checks the step: rows are in view, and a row seen before the
 * step moved by the step and nothing else (a page dropped or added above would move it more).
 */
async function stepAndCheck(page: Page, list: Locator, direction: 1 | -1) {
  const before = await rowsInView(list);
  expect(before.length).toBeGreaterThan(0);
  await page.mouse.wheel(0, direction * STEP_PX);
  await page.waitForTimeout(300);
  const after = await rowsInView(list);
  expect(after.length).toBeGreaterThan(0);
  const kept = before.find((row) => after.some((other) => other.id === row.id));
  if (!kept) return;
  const moved = kept.top - after.find((row) => row.id === kept.id)!.top;
  // At the ends the list may move less than a step, never more.
  expect(Math.abs(moved)).toBeLessThanOrEqual(STEP_PX + 2);
}

test('scrolled far down and back up, the home list keeps its rows in place and comes back to its first post', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Enough posts for more pages than the list holds (six of fifteen).
  const { exchangeList } = await sandboxQuery<{ exchangeList: { totalCount: number } }>(
    page.request,
    '{ exchangeList(page: 1, exchangeStatus: "진행중", userId: "", tradedUserId: "", toCardId: "", fromCardId: "") { totalCount } }',
  );
  const token = await idTokenOf(page.request, sandbox.demoAccounts![1]!);
  const [from, to] = await catalogueCards(page.request, 2);
  for (let count = exchangeList.totalCount; count < 8 * 15; count++) {
    made.push({ token, id: await createPost(page.request, token, from!, to!) });
  }
  const pagesAsked: number[] = [];
  page.on('request', (request) => {
    const query = (request.postDataJSON() as { query?: string } | null)?.query ?? '';
    const match = /exchangeList\(\s*page:\s*(\d+)[^)]*toCardId:\s*""/.exec(query);
    if (request.url() === sandbox.graphQlUrl && match) pagesAsked.push(Number(match[1]));
  });

  await signInWithDemoAccount(page);
  const list = page.getByTestId('exchangeList');
  await expect(list.locator(rowSelector).first()).toBeVisible();
  const firstPost = (await rowsInView(list))[0]!.id;
  await list.hover();

  // Down until the list has asked for its eighth page: by then it dropped its first two.
  for (let turn = 0; turn < 200 && !pagesAsked.includes(8); turn++) {
    await stepAndCheck(page, list, 1);
  }
  expect(pagesAsked).toContain(8);
  await expect(list.getByTestId(firstPost)).toHaveCount(0);

  // Back up until the first post is in view again: the dropped pages are asked for again.
  for (let turn = 0; turn < 200; turn++) {
    const rows = await rowsInView(list);
    if (rows[0]?.id === firstPost && rows[0].top >= 0) break;
    await stepAndCheck(page, list, -1);
  }
  await expect(list.getByTestId(firstPost)).toBeInViewport();
  expect(pagesAsked.filter((asked) => asked === 1).length).toBeGreaterThanOrEqual(2);
});

import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { sandbox } from './support/accounts';
import { scrollUntilAttached } from './support/scrolling';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

const shots = path.join(__dirname, '..', '.cache', 'e2e-results', 'binder');
const PAGE_SIZE = 15;
/** The selected tab's label and the selected version tag are drawn in the primary colour. */
const PRIMARY = 'rgb(142, 84, 233)';
// Purple text takes the theme's deeper purple, which reads on every surface.
const PRIMARY_TEXT = 'rgb(124, 71, 222)';

interface AlbumRow {
  id: string;
  class: string;
  title: string;
  shortTitle: string;
  releaseDate: string;
  cardVersionList: { id: string; name: string }[];
}

interface CardPage {
  totalCount: number;
  data: { id: string }[];
}

const albumFields = 'id class title shortTitle releaseDate cardVersionList { id name }';

async function albumsOf(request: Parameters<typeof sandboxQuery>[0], section: string, page = 1) {
  const data = await sandboxQuery<{ albumList: { data: AlbumRow[] } }>(
    request,
    `{ albumList(page: ${page}, class: "${section}", title: "") { data { ${albumFields} } } }`,
  );
  return data.albumList.data;
}

async function cardsOf(
  request: Parameters<typeof sandboxQuery>[0],
  albumId: string,
  versionId: string,
  page: number,
) {
  const data = await sandboxQuery<{ cardList: CardPage }>(
    request,
    `{ cardList(page: ${page}, albumId: "${albumId}", versionIds: "${versionId}") { totalCount data { id } } }`,
  );
  return data.cardList;
}

/** The picture inside `scope` has arrived and been decoded, so the person sees it. */
async function expectPictureShown(scope: Locator) {
  const picture = scope.locator('img').first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

async function snapshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost || !sandbox.graphQlUrl, 'sandbox address not given');
});

test('the binder: sections, search, an album by version, more cards on scroll, one card large', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const merch = await albumsOf(request, 'MERCH');
  expect(merch.length).toBeGreaterThan(1);
  // Merch is asked for as MERCH and answered as GOODS.
  expect(new Set(merch.map((album) => album.class))).toEqual(new Set(['GOODS']));
  const albums = await albumsOf(request, 'ALBUM');
  // The album with the most versions, and a version with more than one page of cards.
  const album = [...albums].sort((a, b) => b.cardVersionList.length - a.cardVersionList.length)[0]!;
  expect(album.cardVersionList.length).toBeGreaterThan(2);
  const allFirst = await cardsOf(request, album.id, '', 1);
  expect(allFirst.totalCount).toBeGreaterThan(3 * PAGE_SIZE);
  const version = album.cardVersionList[1]!;
  const versionFirst = await cardsOf(request, album.id, version.id, 1);
  const versionSecond = await cardsOf(request, album.id, version.id, 2);
  expect(versionFirst.data).toHaveLength(PAGE_SIZE);
  expect(versionSecond.data.length).toBeGreaterThan(0);
  const versionCards = [...versionFirst.data, ...versionSecond.data].map((card) => card.id);
  const otherCards = allFirst.data
    .map((card) => card.id)
    .filter((id) => !versionCards.includes(id));
  expect(otherCards.length).toBeGreaterThan(0);

  await signInWithDemoAccount(page);
  await page.getByTestId('tab.binder').click();
  const binder = page.getByTestId('binderScreen');
  await expect(binder).toBeVisible();
  await expect(binder.getByText(en.binderTitle!)).toBeVisible();
  for (const label of ['ALBUM', 'DVD', 'MERCH', 'ETC']) {
    await expect(page.getByTestId('binderTab').getByRole('tab', { name: label })).toBeVisible();
  }
  const firstAlbumCover = page.getByTestId(`albumCover.${albums[0]!.id}`);
  await expect(firstAlbumCover).toBeInViewport();
  await expectPictureShown(firstAlbumCover);
  await snapshot(page, '1-binder-album');

  // The album grid scrolls and brings its next page; choosing the binder tab again goes back up.
  const albumsNext = await albumsOf(request, 'ALBUM', 2);
  const nextPageAlbum = page.getByTestId(`albumCover.${albumsNext[0]!.id}`);
  await expect(nextPageAlbum).toHaveCount(0);
  await scrollUntilAttached(page, page.getByTestId('albumGrid.ALBUM'), nextPageAlbum);
  await nextPageAlbum.scrollIntoViewIfNeeded();
  await expect(nextPageAlbum).toBeInViewport();
  await expect(firstAlbumCover).not.toBeInViewport();
  await page.getByTestId('tab.binder').click();
  await expect(firstAlbumCover).toBeInViewport();

  // MERCH: every merch album, cover and short title, in view.
  await page.getByTestId('binderTab.2').click();
  await expect(page.getByTestId('binderTab.2').getByText('MERCH')).toHaveCSS('color', PRIMARY_TEXT);
  await expect(page.getByTestId('binderTab.0').getByText('ALBUM')).not.toHaveCSS(
    'color',
    PRIMARY_TEXT,
  );
  const merchPage = page.getByTestId('binderPage.MERCH');
  for (const item of merch) {
    const cover = merchPage.getByTestId(`albumCover.${item.id}`);
    await expect(cover).toBeInViewport();
    await expect(cover).toContainText(item.shortTitle);
    await expectPictureShown(cover);
  }
  await expect(firstAlbumCover).not.toBeInViewport();
  // Sections out of sight stay alive but are hidden from assistive technology.
  await expect(firstAlbumCover).toBeAttached();
  const searchBoxes = page.getByRole('textbox', { name: en.search });
  await expect(searchBoxes).toHaveCount(1);
  await expect(searchBoxes).toHaveAttribute('data-testid', 'albumSearch.MERCH');
  await snapshot(page, '2-binder-merch');

  // Search one title, then clear it.
  const searched = merch[1]!;
  const searchField = merchPage.getByTestId('albumSearch.MERCH');
  await searchField.fill(searched.shortTitle);
  // Typing alone searches nothing.
  await expect(merchPage.getByTestId(`albumCover.${merch[0]!.id}`)).toBeVisible();
  await searchField.press('Enter');
  await expect(merchPage.getByTestId('searchClearButton')).toBeVisible();
  await expect(merchPage.getByTestId(`albumCover.${searched.id}`)).toBeInViewport();
  for (const other of merch.filter((item) => item.id !== searched.id)) {
    await expect(merchPage.getByTestId(`albumCover.${other.id}`)).toHaveCount(0);
  }
  await snapshot(page, '3-binder-merch-searched');

  await merchPage.getByTestId('searchClearButton').click();
  await expect(searchField).toHaveValue('');
  await expect(merchPage.getByTestId('searchButton')).toBeVisible();
  for (const item of merch) {
    await expect(merchPage.getByTestId(`albumCover.${item.id}`)).toBeInViewport();
  }

  // Back to ALBUM and into the album.
  await page.getByTestId('binderTab.0').click();
  const albumCover = page.getByTestId(`albumCover.${album.id}`);
  await expect(albumCover).toBeInViewport();
  await albumCover.click();
  const listScreen = page.getByTestId('binderCardListScreen');
  await expect(listScreen).toBeVisible();
  await expect(listScreen.getByText(en.binderCardListTitle!)).toBeVisible();
  await expect(listScreen.getByText(album.title, { exact: true })).toBeVisible();
  await expect(listScreen.getByText(album.releaseDate, { exact: true })).toBeVisible();
  await expectPictureShown(listScreen.getByTestId('albumDetailCover').locator('..'));
  const allTag = listScreen.getByTestId('versionTag.all');
  await expect(allTag).toHaveText(en.all!.toUpperCase());
  await expect(allTag).toHaveCSS('background-color', PRIMARY);
  for (const item of album.cardVersionList) {
    await expect(listScreen.getByTestId(`versionTag.${item.id}`)).toHaveText(
      item.name.toUpperCase(),
    );
  }
  const firstCard = listScreen.getByTestId(`binderCard.${allFirst.data[0]!.id}`);
  await expect(firstCard).toBeInViewport();
  await expectPictureShown(firstCard);
  await snapshot(page, '4-card-list-all');

  // One version: only its cards.
  await listScreen.getByTestId(`versionTag.${version.id}`).click();
  await expect(listScreen.getByTestId(`versionTag.${version.id}`)).toHaveCSS(
    'background-color',
    PRIMARY,
  );
  await expect(allTag).not.toHaveCSS('background-color', PRIMARY);
  await expect(listScreen.getByTestId(`binderCard.${versionCards[0]}`)).toBeInViewport();
  for (const id of otherCards) {
    await expect(listScreen.getByTestId(`binderCard.${id}`)).toHaveCount(0);
  }
  await snapshot(page, '5-card-list-version');

  // Scrolling brings the next page.
  const cards = listScreen.locator('[data-testid^="binderCard."]');
  const countBefore = await cards.count();
  expect(countBefore).toBeLessThanOrEqual(PAGE_SIZE);
  const nextPageCard = listScreen.getByTestId(`binderCard.${versionSecond.data[0]!.id}`);
  await expect(nextPageCard).toHaveCount(0);
  await scrollUntilAttached(page, listScreen.getByTestId('cardGrid'), nextPageCard);
  await nextPageCard.scrollIntoViewIfNeeded();
  await expect(nextPageCard).toBeInViewport();
  await expectPictureShown(nextPageCard);
  expect(await cards.count()).toBeGreaterThan(countBefore);
  await snapshot(page, '6-card-list-next-page');

  // One card large, the strip starting at it.
  const tappedIndex = 10;
  const tapped = versionCards[tappedIndex]!;
  await listScreen.getByTestId(`binderCard.${tapped}`).click();
  const browsing = page.getByTestId('binderCardBrowsingScreen');
  await expect(browsing).toBeVisible();
  await expect(browsing.getByText(album.title, { exact: true })).toBeVisible();
  const large = browsing.getByTestId(`browsingCard.${tapped}`);
  await expect(large).toBeInViewport();
  await expectPictureShown(large.locator('..'));
  const strip = browsing.getByTestId('binderCardStrip');
  await expect(strip.locator('[data-testid^="binderThumbnail."]')).toHaveCount(versionCards.length);
  const selectedThumbnail = strip.getByTestId(`binderThumbnail.${tapped}`);
  await expect(selectedThumbnail).toHaveAttribute('aria-selected', 'true');
  await expect(strip.locator('[aria-selected="true"]')).toHaveCount(1);
  await expect(selectedThumbnail).toBeInViewport();
  const stripBox = (await strip.boundingBox())!;
  await expect
    .poll(async () => Math.round((await selectedThumbnail.boundingBox())!.x - stripBox.x))
    .toBe(20);
  // The card before it has gone off to the left, apart from a sliver in the margin.
  const before = strip.getByTestId(`binderThumbnail.${versionCards[tappedIndex - 1]}`);
  await expect(before).not.toBeInViewport({ ratio: 0.5 });
  // The current card stands full height and in colour; the others sit lower, in grey.
  const after = strip.getByTestId(`binderThumbnail.${versionCards[tappedIndex + 1]}`);
  const selectedBox = (await selectedThumbnail.boundingBox())!;
  const afterBox = (await after.boundingBox())!;
  expect(Math.round(selectedBox.height)).toBe(140);
  expect(Math.round(afterBox.height)).toBe(120);
  expect(Math.round(afterBox.y - selectedBox.y)).toBe(20);
  await expect(selectedThumbnail).toHaveCSS('filter', 'none');
  await expect(after).toHaveCSS('filter', 'grayscale(1)');
  await snapshot(page, '7-card-browsing');

  // Another thumbnail becomes the large card.
  const next = versionCards[tappedIndex + 1]!;
  await strip.getByTestId(`binderThumbnail.${next}`).click();
  await expect(browsing.getByTestId(`browsingCard.${next}`)).toBeVisible();
  await expect(strip.getByTestId(`binderThumbnail.${next}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(selectedThumbnail).toHaveAttribute('aria-selected', 'false');

  expect(errors).toEqual([]);
});

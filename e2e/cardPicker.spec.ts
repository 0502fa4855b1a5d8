// The card picker keeps the album and the card the person tapped while its lists bring more rows.
import type { Page } from '@playwright/test';

import { sandbox } from './support/accounts';
import { scrollUntilAttached } from './support/scrolling';
import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';

async function albumIds(page: Page, pageNumber: number): Promise<string[]> {
  const data = await sandboxQuery<{ albumList: { data: { id: string }[] } }>(
    page.request,
    `{ albumList(page: ${pageNumber}, class: "ALBUM", title: "") { data { id } } }`,
  );
  return data.albumList.data.map((album) => album.id);
}

async function cardsOf(page: Page, albumId: string, pageNumber = 1) {
  const data = await sandboxQuery<{ cardList: { data: { id: string; cardImgUrl: string }[] } }>(
    page.request,
    `{ cardList(page: ${pageNumber}, albumId: ${JSON.stringify(albumId)}, versionIds: "", cardOrMemberName: "") { data { id cardImgUrl } } }`,
  );
  return data.cardList.data;
}

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost || !sandbox.graphQlUrl, 'sandbox address not given');
});

test('a tapped album and a tapped card stay chosen while their lists load the next page', async ({
  page,
}) => {
  await signInWithDemoAccount(page, 0);
  const [firstAlbum, secondAlbum] = await albumIds(page, 1);
  const [nextPageAlbum] = await albumIds(page, 2);
  const secondAlbumCards = await cardsOf(page, secondAlbum!);
  // The first album has several pages of cards.
  const cards = await cardsOf(page, firstAlbum!);
  const [nextPageCard] = await cardsOf(page, firstAlbum!, 2);
  const chosenCard = cards[2]!;

  await page.getByTestId('addExchangeButton').click();
  await page.getByTestId('offeredCardBox').click();
  await page.getByTestId('selectCardButton2').click();

  // The second album, tapped; the list's next page comes in underneath.
  const albumRow = (id: string) => page.getByTestId(`albumTitle.${id}`);
  await expect(albumRow(firstAlbum!)).toHaveAttribute('aria-checked', 'true');
  await albumRow(secondAlbum!).click();
  await expect(albumRow(secondAlbum!)).toHaveAttribute('aria-checked', 'true');
  await scrollUntilAttached(page, page.getByTestId('albumTitleList'), albumRow(nextPageAlbum!));
  await expect(page.getByTestId('albumTitleList.loadingMore')).toHaveCount(0);
  await expect(page.locator('[data-testid^="albumTitle."][aria-checked="true"]')).toHaveCount(1);
  await expect(albumRow(secondAlbum!)).toHaveAttribute('aria-checked', 'true');
  // Next lists the cards of the album tapped, not of the first one.
  await page.getByTestId('selectCardButton2').click();
  await expect(page.getByTestId(`selectCard.${secondAlbumCards[0]!.id}`)).toBeVisible();

  // Back, the first album tapped; a card tapped, and the grid's next page comes in.
  await page.getByTestId('selectCardButton1').click();
  await albumRow(firstAlbum!).click();
  await page.getByTestId('selectCardButton2').click();
  const cardCell = (id: string) => page.getByTestId(`selectCard.${id}`);
  await expect(cardCell(cards[0]!.id)).toHaveAttribute('aria-checked', 'true');
  await cardCell(chosenCard.id).click();
  await scrollUntilAttached(page, page.getByTestId('selectCardGrid'), cardCell(nextPageCard!.id));
  await expect(page.getByTestId('selectCardGrid.loadingMore')).toHaveCount(0);
  await cardCell(chosenCard.id).scrollIntoViewIfNeeded();
  await expect(cardCell(chosenCard.id)).toHaveAttribute('aria-checked', 'true');
  await expect(cardCell(cards[0]!.id)).toHaveAttribute('aria-checked', 'false');

  // The card saved is the one tapped.
  await page.getByTestId('selectCardButton2').click();
  await expect(page.getByTestId('selectCardForFilterScreen')).toHaveCount(0);
  await expect(page.getByTestId('offeredCardBox.image').locator('img')).toHaveAttribute(
    'src',
    chosenCard.cardImgUrl,
  );
});

// Publishing a post through the app, as its author would: the card picker for both cards, one
// condition, one way of hand-over and one photo.
import { expect, type Page } from '@playwright/test';

import { sandboxQuery } from './session';

export interface CatalogueCard {
  id: string;
  albumShortTitle: string;
  cardImgUrl: string;
}

/** The first cards of the first album whose title holds `word`. */
export async function cardsOfAlbum(page: Page, word: string): Promise<CatalogueCard[]> {
  const { albumList } = await sandboxQuery<{
    albumList: { data: { id: string; shortTitle: string }[] };
  }>(
    page.request,
    `{ albumList(page: 1, class: "ALBUM", title: ${JSON.stringify(word)}) { data { id shortTitle } } }`,
  );
  const album = albumList.data[0];
  if (!album) throw new Error(`no album named ${word}`);
  const { cardList } = await sandboxQuery<{
    cardList: { data: { id: string; cardImgUrl: string }[] };
  }>(
    page.request,
    `{ cardList(page: 1, albumId: ${JSON.stringify(album.id)}, versionIds: "", cardOrMemberName: "") { data { id cardImgUrl } } }`,
  );
  return cardList.data.map((card) => ({ ...card, albumShortTitle: album.shortTitle }));
}

async function pickCard(page: Page, box: string, word: string, cardId: string) {
  await page.getByTestId(box).click();
  await expect(page.getByTestId('selectCardForFilterScreen')).toBeVisible();
  await page.getByTestId('selectCardButton2').click();
  await page.getByTestId('albumTitleSearch').fill(word);
  await page.getByTestId('albumTitleSearch').press('Enter');
  await page.getByTestId('selectCardButton2').click();
  await page.getByTestId(`selectCard.${cardId}`).click();
  await page.getByTestId('selectCardButton2').click();
  await expect(page.getByTestId('selectCardForFilterScreen')).toHaveCount(0);
}

const jpeg = {
  name: 'card.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x01]),
};

/**
 * From the main screen: publishes a post offering `offered` for `wanted`, which ends on the new
 * post's page, and goes back to the home list.
 */
export async function publishPost(
  page: Page,
  albumWord: string,
  offered: CatalogueCard,
  wanted: CatalogueCard,
): Promise<void> {
  await fillPost(page, albumWord, offered, wanted);
  await page.getByTestId('buttonTextRegister').click();
  await expect(page.getByTestId('exchangeDetailScreen')).toBeVisible();
  await page.getByTestId('backButton').locator('visible=true').first().click();
  await expect(page.getByTestId('exchangeListScreen')).toBeVisible();
}

/** From the main screen: the creation form filled for a post offering `offered` for `wanted`. */
export async function fillPost(
  page: Page,
  albumWord: string,
  offered: CatalogueCard,
  wanted: CatalogueCard,
): Promise<void> {
  await page.getByTestId('addExchangeButton').click();
  await pickCard(page, 'offeredCardBox', albumWord, offered.id);
  await pickCard(page, 'wantedCardBox', albumWord, wanted.id);
  await page.getByTestId('createExchangeBody1SubTitle1').click();
  await page.getByTestId('hasScratches').click();
  await page.getByTestId('buttonTextAdapt').click();
  await page.getByTestId('createExchangeBody1SubTitle2').click();
  await page.getByTestId('exchangeType4').click();
  await page.getByTestId('buttonTextAdapt').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('addPhotoBox').click();
  await (await chooser).setFiles([jpeg]);
  await expect(page.getByTestId('photoCount')).toHaveText('1/5');
}

/**
 * From the home tab: opens the post from the list and asks for the swap through the
 * exchange request (a photo, one condition, one way), which opens the conversation.
 */
export async function requestSwap(page: Page, postId: string): Promise<void> {
  await fillRequest(page, postId);
  await page.getByTestId('buttonTextChatStart').click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  // The opening message is on its way once it shows in the conversation.
  await expect(page.getByTestId('chatMessageList')).toContainText(/\S/);
}

/** From the home tab: the exchange request of the post filled in, not yet sent. */
export async function fillRequest(page: Page, postId: string): Promise<void> {
  // Right after signing in, the home list is fresh: no refresh that could redraw the row mid-tap.
  await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
  await page.getByTestId(`exchangeCard.${postId}`).click();
  await expect(page.getByTestId('busyOverlay')).toHaveCount(0);
  await page.getByTestId('chatButton').click();
  await expect(page.getByTestId('exchangeRequestScreen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('addPhotoBox').click();
  await (await chooser).setFiles([jpeg]);
  await page.getByTestId('cardStatus.EVERYTHING_IS_OK').click();
  await page.getByTestId('exchangeType.REGULAR_MAIL').click();
}

/** Back through the pages above the main screen, as the back buttons go. */
export async function backToMain(page: Page): Promise<void> {
  const home = page.getByTestId('tab.home');
  for (let i = 0; i < 4 && !(await home.isVisible()); i++) {
    await page.getByTestId('backButton').locator('visible=true').first().click();
  }
  await expect(home).toBeVisible();
}

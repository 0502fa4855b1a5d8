// Publishing a post, as its author would, and finding it as someone else.

import type { Page } from '@playwright/test';

import { sandboxQuery, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// A tiny valid JPEG header with a different last byte per file: the app only reads the first bytes.
const jpeg = (n: number) => ({
  name: `card-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, n]),
});

interface Album {
  id: string;
  shortTitle: string;
}

async function albumNamed(page: Page, word: string): Promise<Album> {
  const data = await sandboxQuery<{ albumList: { data: Album[] } }>(
    page.request,
    `{ albumList(page: 1, class: "ALBUM", title: ${JSON.stringify(word)}) { data { id shortTitle } } }`,
  );
  const album = data.albumList.data[0];
  if (!album) throw new Error(`no album named ${word}`);
  return album;
}

async function cardsOf(page: Page, albumId: string): Promise<string[]> {
  const data = await sandboxQuery<{ cardList: { data: { id: string }[] } }>(
    page.request,
    `{ cardList(page: 1, albumId: ${JSON.stringify(albumId)}, versionIds: "", cardOrMemberName: "") { data { id } } }`,
  );
  return data.cardList.data.map((card) => card.id);
}

/** Walks the three steps of the card picker: the album section, an album found by a search, a card. */
async function pickCard(page: Page, box: string, word: string, album: Album, cardId: string) {
  await page.getByTestId(box).click();
  await expect(page.getByTestId('selectCardForFilterScreen')).toBeVisible();
  await page.getByTestId('selectCardButton2').click();
  await page.getByTestId('albumTitleSearch').fill(word);
  await page.getByTestId('albumTitleSearch').press('Enter');
  // Tap the album the search found: "next" right after the search would still hold the album
  // chosen before its answer arrived.
  await page.getByTestId(`albumTitle.${album.id}`).click();
  await page.getByTestId('selectCardButton2').click();
  await page.getByTestId(`selectCard.${cardId}`).click();
  await page.getByTestId('selectCardButton2').click();
  await expect(page.getByTestId('selectCardForFilterScreen')).toHaveCount(0);
}

test('an author publishes a post with the picker, two conditions, a way and photos; another person finds it with the filter', async ({
  page,
  browser,
}) => {
  await signInWithDemoAccount(page, 0);
  const album = await albumNamed(page, 'Daydream');
  const [offered, , wanted] = await cardsOf(page, album.id);

  await page.getByTestId('addExchangeButton').click();
  await pickCard(page, 'offeredCardBox', 'Daydream', album, offered!);
  await pickCard(page, 'wantedCardBox', 'Daydream', album, wanted!);

  await page.getByTestId('createExchangeBody1SubTitle1').click();
  await page.getByTestId('hasScratches').click();
  await page.getByTestId('isWrinkled').click();
  await page.getByTestId('buttonTextAdapt').click();
  await page.getByTestId('createExchangeBody1SubTitle2').click();
  await page.getByTestId('exchangeType4').click();
  await page.getByTestId('buttonTextAdapt').click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('addPhotoBox').click();
  await (await chooser).setFiles([jpeg(1), jpeg(2), jpeg(3)]);
  await expect(page.getByTestId('photoCount')).toHaveText('3/5');
  await page.getByTestId('deletePhoto.1').click();
  await expect(page.getByTestId('photoCount')).toHaveText('2/5');
  // Up to five; a sixth is refused with its message and the five stay.
  const more = page.waitForEvent('filechooser');
  await page.getByTestId('addPhotoBox').click();
  await (await more).setFiles([jpeg(4), jpeg(5), jpeg(6)]);
  await expect(page.getByTestId('photoCount')).toHaveText('5/5');
  await page.getByTestId('addPhotoBox').click();
  await expect(page.getByTestId('snackBar')).toContainText(en.createExchangeErrorMsg2!);
  await expect(page.getByTestId('photoCount')).toHaveText('5/5');

  // Publishing ends on the new post, with a word; back from it is the home list.
  await page.getByTestId('buttonTextRegister').click();
  await expect(page.getByTestId('exchangeDetailScreen')).toBeVisible();
  await expect(page.getByTestId('snackBar')).toContainText(en.createExchangeSuccess!);
  await page.getByTestId('backButton').locator('visible=true').first().click();
  await expect(page.getByTestId('exchangeListScreen')).toBeVisible();

  const data = await sandboxQuery<{
    exchangeList: {
      data: {
        id: string;
        condition: unknown;
        from: { card: { id: string }; condition: string[]; photos: string[] };
        to: { card: { id: string } };
        method: string[];
      }[];
    };
  }>(
    page.request,
    `{ exchangeList(page: 1, exchangeStatus: "진행중", userId: "", tradedUserId: "", fromCardId: ${JSON.stringify(offered)}, toCardId: ${JSON.stringify(wanted)}) { data { id method from { card { id } condition photos } to { card { id } } } } }`,
  );
  const post = data.exchangeList.data[0]!;
  expect(post.from.condition).toEqual(['HAS_SCRATCHES', 'IS_WRINKLED']);
  expect(post.method).toEqual(['REGISTERED_MAIL']);
  expect(post.from.photos).toHaveLength(5);
  // The new post is the first row of the home list.
  const firstRow = page.locator('[data-testid^="exchangeCard."]').first();
  await expect(firstRow).toHaveAttribute('data-testid', `exchangeCard.${post.id}`);

  // Someone else narrows the home list to the wanted card, then to the offered card too.
  const other = await (await browser.newContext()).newPage();
  await signInWithDemoAccount(other, 1);
  await expect(other.getByTestId('filterIcon.inactive')).toBeVisible();
  await other.getByTestId('filterIcon').click();
  await pickCard(other, 'filterCardBox.to', 'Daydream', album, wanted!);
  await other.getByTestId('filterButton').click();
  await expect(other.getByTestId('filterIcon.active')).toBeVisible();
  await expect(other.getByTestId(`exchangeCard.${post.id}`)).toBeVisible();
  const byWanted = await other.locator('[data-testid^="exchangeCard."]').count();
  await expect(other.getByTestId('exchangeListFilterDesc')).toContainText(String(byWanted));

  await other.getByTestId('filterIcon').click();
  await pickCard(other, 'filterCardBox.from', 'Daydream', album, offered!);
  await other.getByTestId('filterButton').click();
  await expect(other.locator('[data-testid^="exchangeCard."]').first()).toHaveAttribute(
    'data-testid',
    `exchangeCard.${post.id}`,
  );

  // Clearing the filter shows every open post again.
  await other.getByTestId('filterIcon').click();
  await other.getByTestId('filterModalResetButton').click();
  await expect(other.getByTestId('filterIcon.inactive')).toBeVisible();
  await expect(other.getByTestId('exchangeListFilterDesc')).toHaveCount(0);
  // The unfiltered list loads again: waited for, as its rows come after the filter mark goes.
  await expect(other.locator('[data-testid^="exchangeCard."]').nth(1)).toBeVisible();
});

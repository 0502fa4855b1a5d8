// Steps through the card picker as a person would, for the figures that need a card chosen.

/** From the filter sheet: opens the picker for the wanted card and moves to the album page. */
export async function openAlbumStep(page) {
  await page.getByTestId('filterCardBox.to').click();
  await page.getByTestId('selectCardForFilterScreen').waitFor({ timeout: 60_000 });
  // The album section is chosen already; its first album is chosen once the list is in.
  await page.getByTestId('selectCardButton2').click();
  await page.locator('[data-testid^="albumTitle."]').first().waitFor({ timeout: 60_000 });
}

/** From the album page (first album chosen): to its cards. */
export async function openCardStep(page) {
  await page.getByTestId('selectCardButton2').click();
  await page.locator('[data-testid^="selectCard."]').first().waitFor({ timeout: 60_000 });
}

/**
 * From the card page: chooses `cardId` and goes back to the filter sheet with it. Scrolling to a
 * card can load the next page, which chooses the first card again: the tap is repeated until the
 * card stays chosen.
 */
export async function chooseCard(page, cardId) {
  const card = page.getByTestId(`selectCard.${cardId}`);
  const chosen = card.getByTestId('selectDot.selected');
  for (let attempt = 0; attempt < 5; attempt++) {
    await card.click();
    await page.waitForTimeout(1000);
    if (await chosen.isVisible()) break;
  }
  await chosen.waitFor({ timeout: 1000 });
  await page.getByTestId('selectCardButton2').click();
  await page.getByTestId('selectCardForFilterScreen').waitFor({ state: 'detached' });
}

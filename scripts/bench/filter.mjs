// Applying a filter on the home list at 4x CPU: the wanted card is one of the first album's cards
// with open posts (a different one each run, so each is a list the app has not loaded yet); from
// the tap on the filter button to the first frame of the filtered list, with its count and its
// first post. The filter is cleared between runs.
import { chooseCard, openAlbumStep, openCardStep } from './cardPicker.mjs';
import { timeInput } from './interaction.mjs';
import { firstAlbumCards, openPostsWanting } from './sandboxData.mjs';
import { spread } from './targets.mjs';

const RUNS = 5;

export const figure = {
  name: 'filter',
  async run({ openSignedIn, info }) {
    const wanted = [];
    for (const cardId of await firstAlbumCards(info)) {
      const posts = await openPostsWanting(info, cardId);
      if (posts.length > 0) wanted.push({ cardId, posts });
      if (wanted.length === RUNS) break;
    }
    const { page, throttle, close } = await openSignedIn();
    const times = [];
    try {
      const rows = page.locator('[data-testid^="exchangeCard."]');
      await rows.first().waitFor({ timeout: 60_000 });
      await throttle();
      for (const { cardId, posts } of wanted) {
        await page.getByTestId('filterIcon').click();
        await openAlbumStep(page);
        await openCardStep(page);
        await chooseCard(page, cardId);
        const { drawnMs } = await timeInput(page, () => page.getByTestId('filterButton').click(), [
          { selector: '[data-testid="exchangeListFilterDesc"]', text: String(posts.length) },
          { selector: `[data-testid="exchangeCard.${posts[0]}"]` },
        ]);
        times.push(drawnMs);
        await page.getByTestId('filterIcon').click();
        await page.getByTestId('filterModalResetButton').click();
        await page.getByTestId('filterIcon.inactive').waitFor();
        await rows.nth(1).waitFor({ timeout: 60_000 });
      }
    } finally {
      await close();
    }
    return {
      rows: [
        [
          `filter applied to the filtered list drawn, median (min-max) of ${times.length}`,
          spread(times),
        ],
      ],
      result: { times },
    };
  },
};

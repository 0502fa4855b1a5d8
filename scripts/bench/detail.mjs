// Opening a post from the home list at 4x CPU, five times: the tap's Event Timing duration, the
// tap to the first frame that shows the card information, and how many GraphQL requests the post
// costs before that frame. The first post by someone else is taken (the owner's view adds the
// matching row, which loads after the page).
import { EVENT_THRESHOLD_MS, timeInput, watchInput } from './interaction.mjs';
import { median } from './scrollFrames.mjs';
import { ms, overLimit, spread, targetCell } from './targets.mjs';

const RUNS = 5;
const LIMITS = { eventMs: 50, drawnMs: 150 };

export const figure = {
  name: 'detail',
  async run({ openSignedIn, info }) {
    const { page, throttle, close } = await openSignedIn();
    const samples = [];
    try {
      const row = page
        .locator('[data-testid^="exchangeCard."]')
        .filter({ hasNotText: info.demoAccounts[0].nickName })
        .first();
      await row.waitFor({ timeout: 60_000 });
      await watchInput(page);
      await throttle();
      for (let i = 0; i < RUNS; i++) {
        const tap = await timeInput(page, () => row.click(), {
          selector: '[data-testid="exchangeCardInformation"]',
        });
        // Requests that started between the tap and the frame; the matching row may follow it.
        await page.waitForTimeout(1000);
        const requests = await page.evaluate(({ drawnMs }) => {
          const { inputAt } = window.__tapProbe;
          return performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                new URL(entry.name).pathname === '/graphql' &&
                entry.startTime >= inputAt &&
                entry.startTime <= inputAt + drawnMs,
            ).length;
        }, tap);
        samples.push({ ...tap, requests });
        await page.getByTestId('backButton').filter({ visible: true }).click();
        await row.waitFor({ state: 'visible', timeout: 60_000 });
      }
    } finally {
      await close();
    }
    // An event under the threshold is not reported: it counts as the threshold.
    const events = samples.map((sample) => sample.eventMs ?? EVENT_THRESHOLD_MS);
    const drawn = samples.map((sample) => sample.drawnMs);
    const eventMedian = median(events);
    const drawnMedian = median(drawn);
    return {
      rows: [
        [
          'detail: GraphQL requests before it is drawn (max)',
          String(Math.max(...samples.map((sample) => sample.requests))),
        ],
        [
          `detail: tap event duration, median (min-max) of ${RUNS}`,
          spread(events),
          '',
          '',
          targetCell(ms(LIMITS.eventMs), eventMedian, LIMITS.eventMs),
        ],
        [
          `detail: tap to drawn, median (min-max) of ${RUNS}`,
          spread(drawn),
          '',
          '',
          targetCell(ms(LIMITS.drawnMs), drawnMedian, LIMITS.drawnMs),
        ],
      ],
      result: { samples },
      failures: [
        ...overLimit('opening a post, its tap event', eventMedian, LIMITS.eventMs, ms),
        ...overLimit('opening a post, tap to drawn', drawnMedian, LIMITS.drawnMs, ms),
      ],
    };
  },
};

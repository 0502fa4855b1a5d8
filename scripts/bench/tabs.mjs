// A tap on each tab of the main screen, at 4x CPU, to the first frame that shows the tab's content:
// the binder's first album, the chat list's rows (or its empty view), the more tab's profile, the
// home list's first post. Three rounds; a tab's first visit is the first round.
import { timeInput } from './interaction.mjs';
import { median } from './scrollFrames.mjs';
import { ms, overLimit, spread, targetCell } from './targets.mjs';

const LIMIT_MS = 100;
const ROUNDS = 3;
const tabs = [
  ['binder', '[data-testid^="albumCover."]'],
  ['chat', '[data-testid^="chatRow."], [data-testid="chatListEmptyView"]'],
  ['more', '[data-testid="moreNickName"]'],
  ['home', '[data-testid^="exchangeCard."]'],
];

export const figure = {
  name: 'tabs',
  async run({ openSignedIn }) {
    const { page, throttle, close } = await openSignedIn();
    try {
      await page.locator(tabs[3][1]).first().waitFor({ timeout: 60_000 });
      await throttle();
      const times = Object.fromEntries(tabs.map(([name]) => [name, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const [name, content] of tabs) {
          const { drawnMs } = await timeInput(page, () => page.getByTestId(`tab.${name}`).click(), {
            selector: content,
          });
          times[name].push(drawnMs);
          // Past the window of a second tap on the same tab.
          await page.waitForTimeout(500);
        }
      }
      const medians = tabs.map(([name]) => [name, median(times[name])]);
      const slowest = Math.max(...medians.map(([, value]) => value));
      return {
        rows: [
          [
            `tab tap to its content drawn, median of ${ROUNDS} per tab`,
            medians.map(([name, value]) => `${name} ${ms(value)}`).join(', '),
            '',
            '',
            targetCell(ms(LIMIT_MS), slowest, LIMIT_MS),
          ],
          [
            `tab tap to its content drawn, median (min-max) of ${ROUNDS * tabs.length}`,
            spread(Object.values(times).flat()),
          ],
        ],
        result: { times },
        failures: overLimit('the slowest tab change', slowest, LIMIT_MS, ms),
      };
    } finally {
      await close();
    }
  },
};

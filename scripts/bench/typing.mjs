// Typing in the card picker's two search fields at 4x CPU, one key at a time: the album search
// (over the album list) and the card search (over the first album's card grid). Per key, the
// longest Event Timing duration of its events and the main thread's task time it costs.
import { openAlbumStep, openCardStep } from './cardPicker.mjs';
import { EVENT_THRESHOLD_MS, timeTyping, watchInput } from './interaction.mjs';
import { median } from './scrollFrames.mjs';
import { ms, targetCell } from './targets.mjs';

const TARGETS = { eventMs: 50, workMs: 16 };
const WORD = 'starlig';

const keyFigure = (keys) => {
  const events = keys.map((key) => key.eventMs ?? EVENT_THRESHOLD_MS);
  const work = keys.map((key) => key.workMs);
  return { eventMs: median(events), maxEventMs: Math.max(...events), workMs: median(work) };
};

export const figure = {
  name: 'typing',
  async run({ openSignedIn }) {
    const { page, throttle, close } = await openSignedIn();
    const fields = {};
    try {
      await page.locator('[data-testid^="exchangeCard."]').first().waitFor({ timeout: 60_000 });
      const input = await watchInput(page);
      await page.getByTestId('filterIcon').click();
      await openAlbumStep(page);
      await throttle();
      await page.getByTestId('albumTitleSearch').click();
      fields.album = await timeTyping(page, input, WORD);
      await page.getByTestId('albumTitleSearch').fill('');
      await openCardStep(page);
      await page.getByTestId('cardMemberSearch').click();
      fields.card = await timeTyping(page, input, WORD);
    } finally {
      await close();
    }
    const rows = Object.entries(fields).flatMap(([name, keys]) => {
      const figures = keyFigure(keys);
      return [
        [
          `typing in the ${name} search: event duration per key, median / max of ${keys.length}`,
          `${ms(figures.eventMs)} / ${ms(figures.maxEventMs)}`,
          '',
          '',
          targetCell(ms(TARGETS.eventMs), figures.eventMs, TARGETS.eventMs),
        ],
        [
          `typing in the ${name} search: main-thread work per key, median of ${keys.length}`,
          ms(figures.workMs),
          '',
          '',
          targetCell(ms(TARGETS.workMs), figures.workMs, TARGETS.workMs),
        ],
      ];
    });
    return { rows, result: fields };
  },
};

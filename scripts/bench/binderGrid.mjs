// The binder's album grid scrolled at 4x CPU for six seconds, about a page of covers a second.
import { frameFigure, scrollFrames } from './scrollFrames.mjs';

export const figure = {
  name: 'binderGrid',
  async run({ openSignedIn }) {
    const { page, throttle, close } = await openSignedIn();
    try {
      await page.getByTestId('tab.binder').click({ timeout: 60_000 });
      const grid = page.getByTestId('albumGrid.ALBUM');
      await grid.locator('[data-testid^="albumCover."] img').first().waitFor({ timeout: 60_000 });
      await throttle();
      const scroll = await grid.evaluate(scrollFrames, {
        rowSelector: '[data-testid^="albumCover."]',
        speed: 0.9,
        durationMs: 6000,
      });
      return {
        rows: [
          ['binder grid scroll, frame p50 / p95 / max', frameFigure(scroll.frames)],
          [
            'binder grid scroll, frames with a blank row',
            `${scroll.blankFrames} of ${scroll.frames.length}`,
          ],
        ],
        frames: scroll.frames,
        result: { blankFrames: scroll.blankFrames, scrolled: scroll.scrolled },
      };
    } finally {
      await close();
    }
  },
};

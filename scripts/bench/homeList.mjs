// The home list over the bench sandbox's generated open posts (SANDBOX_GENERATED_POSTS, 1,000 in
// the bench), scrolled from the top to its last post at 4x CPU: pages arrive as it goes, at most
// one a second (the list's load-more throttle), so the scroll waits at the loaded end for the next.
import { frameFigure, scrollFrames } from './scrollFrames.mjs';

const capMs = Number(process.env.BENCH_HOME_LIST_MS ?? 120_000);

export const figure = {
  name: 'homeList',
  async run({ openSignedIn }) {
    const { page, throttle, close } = await openSignedIn();
    try {
      const list = page.getByTestId('exchangeList');
      await list.locator('[data-testid^="exchangeCard."]').first().waitFor({ timeout: 60_000 });
      await throttle();
      const scroll = await list.evaluate(scrollFrames, {
        rowSelector: '[data-testid^="exchangeCard."]',
        speed: 2,
        durationMs: capMs,
        untilEnd: true,
      });
      return {
        rows: [
          [
            `home list scroll, ${scroll.rowsSeen} posts in ${Math.round(scroll.ms / 1000)} s, frame p50 / p95 / max`,
            frameFigure(scroll.frames),
          ],
          [
            'home list scroll, frames with a blank row',
            `${scroll.blankFrames} of ${scroll.frames.length}`,
          ],
        ],
        result: { blankFrames: scroll.blankFrames, rowsSeen: scroll.rowsSeen, ms: scroll.ms },
        frames: scroll.frames,
      };
    } finally {
      await close();
    }
  },
};

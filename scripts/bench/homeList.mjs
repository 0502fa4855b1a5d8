// The home list over the bench sandbox's generated open posts (SANDBOX_GENERATED_POSTS, 1,000 in
// the bench), scrolled from the top to its last post at 4x CPU: pages arrive as it goes, at most
// one a second (the list's load-more throttle), so the scroll waits at the loaded end for the next.
// Then back to the top, and the heap the page keeps (after garbage collection) against the heap
// with the first page, with the number of pages the list's query holds.
import { frameFigure, scrollFrames } from './scrollFrames.mjs';
import { mb, targetCell } from './targets.mjs';

const capMs = Number(process.env.BENCH_HOME_LIST_MS ?? 120_000);
const TARGET_KEPT_BYTES = 1024 * 1024;

/**
 * Runs in the page: the pages held by the home list's query, read from the QueryClient the app
 * provides (found through React's fiber of the list element), or null when it cannot be found.
 */
function pagesHeld(list) {
  const fiberKey = Object.keys(list).find((key) => key.startsWith('__reactFiber$'));
  for (let fiber = list[fiberKey]; fiber; fiber = fiber.return) {
    const client = fiber.memoizedProps?.client;
    if (typeof client?.getQueryCache !== 'function') continue;
    const held = client
      .getQueryCache()
      .getAll()
      .filter((query) => query.queryKey[0] === 'exchange' && Array.isArray(query.state.data?.pages))
      .map((query) => query.state.data.pages.length);
    return held.length ? Math.max(...held) : 0;
  }
  return null;
}

async function keptHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const figure = {
  name: 'homeList',
  async run({ openSignedIn }) {
    const { page, throttle, close } = await openSignedIn();
    try {
      const list = page.getByTestId('exchangeList');
      await list.locator('[data-testid^="exchangeCard."]').first().waitFor({ timeout: 60_000 });
      const cdp = await page.context().newCDPSession(page);
      // Playwright sets up its own script in the page's world on the first evaluate there (a few
      // hundred KB of source and objects): done before the first measure, so the heap kept is the
      // app's alone.
      await list.evaluate(pagesHeld);
      await page.waitForTimeout(2000);
      const heapBefore = await keptHeap(cdp);
      await throttle();
      const scroll = await list.evaluate(scrollFrames, {
        rowSelector: '[data-testid^="exchangeCard."]',
        speed: 2,
        durationMs: capMs,
        untilEnd: true,
        busySelector: '[data-testid="exchangeList.loadingMore"]',
      });
      await list.evaluate(scrollFrames, {
        rowSelector: '[data-testid^="exchangeCard."]',
        speed: 8,
        durationMs: capMs,
        up: true,
      });
      await page.waitForTimeout(2000);
      const heapAfter = await keptHeap(cdp);
      const pages = await list.evaluate(pagesHeld);
      const kept = heapAfter - heapBefore;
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
          [
            'home list: heap kept after scrolling to the end and back (pages held)',
            `${kept >= 0 ? '+' : ''}${mb(kept)} (${pages ?? '?'} pages)`,
            '',
            '',
            targetCell(`+${mb(TARGET_KEPT_BYTES)}`, kept, TARGET_KEPT_BYTES),
          ],
        ],
        result: {
          blankFrames: scroll.blankFrames,
          rowsSeen: scroll.rowsSeen,
          ms: scroll.ms,
          heapBefore,
          heapAfter,
          pages,
        },
        frames: scroll.frames,
      };
    } finally {
      await close();
    }
  },
};

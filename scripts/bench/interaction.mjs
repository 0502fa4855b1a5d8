// How long a person waits after a tap or a key: from the input event to the first frame that
// draws what they asked for, and the browser's own Event Timing duration of the input (handlers
// plus the frame after them). Works on pages opened by the bench; figures print what it answers.

/** Event Timing reports only events of at least this many ms (its smallest threshold). */
export const EVENT_THRESHOLD_MS = 16;

/**
 * Starts recording Event Timing entries in the page (once per page), and the CPU time its main
 * thread spends in tasks through the Chrome DevTools Protocol.
 */
export async function watchInput(page) {
  await page.evaluate((threshold) => {
    if (window.__inputEntries) return;
    window.__inputEntries = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__inputEntries.push({
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
        });
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  }, EVENT_THRESHOLD_MS);
  const cdp = await page.context().newCDPSession(page);
  // Wall time of tasks: at 4x CPU a task takes four times as long, as a slow phone would.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return {
    /** Seconds of main-thread task time so far. */
    async taskSeconds() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    },
  };
}

/**
 * Runs in the page: waits for the next `pointerdown` or `keydown`, then checks every animation frame
 * whether `drawn` holds, and keeps the times in `window.__tapProbe`.
 */
function armProbe(drawn) {
  const probe = (window.__tapProbe = { inputAt: null, drawnAt: null });
  const mark = (event) => {
    probe.inputAt ??= event.timeStamp;
  };
  addEventListener('pointerdown', mark, { capture: true, once: true });
  addEventListener('keydown', mark, { capture: true, once: true });
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const holds = () =>
    [drawn]
      .flat()
      .every(
        ({ selector, text, gone }) =>
          [...document.querySelectorAll(selector)].some(
            (el) => shown(el) && (!text || el.textContent.includes(text)),
          ) && !(gone && [...document.querySelectorAll(gone)].some(shown)),
      );
  // A frame's callbacks run before it paints: the first frame that finds it done draws it.
  const frame = (now) => {
    if (probe.inputAt !== null && holds()) probe.drawnAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The longest Event Timing duration of the input events that started at or after `from` (null:
 * none reached the threshold; undefined: the page is not watched).
 */
async function longestEvent(page, from, until = Infinity) {
  if (!(await page.evaluate(() => Array.isArray(window.__inputEntries)))) return undefined;
  // Entries arrive after the frame that follows the event.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const durations = await page.evaluate(
    ([start, end]) =>
      window.__inputEntries
        .filter((entry) => entry.startTime >= start - 1 && entry.startTime < end)
        .map((entry) => entry.duration),
    [from, until],
  );
  return durations.length ? Math.max(...durations) : null;
}

/**
 * Does `act` (a tap or a key) and answers `{ drawnMs, eventMs }`: from the input to the first frame
 * in which `drawn` holds, and the input's longest Event Timing duration (null: under the
 * threshold; only on a page given to `watchInput`). `drawn` is `{ selector, text?, gone? }` (an element matching `selector` shown on
 * screen, with `text` in it, and nothing matching `gone` shown) or a list of them, all to hold.
 */
export async function timeInput(page, act, drawn, { timeout = 60_000 } = {}) {
  await page.evaluate(armProbe, drawn);
  await act();
  await page.waitForFunction(() => window.__tapProbe.drawnAt !== null, undefined, { timeout });
  const { inputAt, drawnAt } = await page.evaluate(() => window.__tapProbe);
  return { drawnMs: drawnAt - inputAt, eventMs: await longestEvent(page, inputAt) };
}

/** A wait of `timeTyping` costing at most this much task time (at 4x CPU) finds the page quiet. */
const QUIET_WAIT_MS = 30;

/**
 * Types `text` into the focused field one key at a time, letting the page settle after each, and
 * answers per key the longest Event Timing duration (null: under the threshold) and the main
 * thread's task time, less what the same wait costs with no key pressed.
 */
export async function timeTyping(page, input, text, { settleMs = 600 } = {}) {
  const settle = () => page.waitForTimeout(settleMs);
  // The focusing tap and the pictures of a list that just opened keep the page busy for a while:
  // the keys wait until a wait costs little (pictures arrived), and the quiet cost is the least
  // of those waits, so that a busy one does not swallow every key's work.
  const waits = [];
  do {
    const start = await input.taskSeconds();
    await settle();
    waits.push(((await input.taskSeconds()) - start) * 1000);
  } while (waits.at(-1) > QUIET_WAIT_MS && waits.length < 10);
  const idleMs = Math.min(...waits);
  const keys = [];
  for (const key of text) {
    const before = await input.taskSeconds();
    const from = await page.evaluate(() => performance.now());
    await page.keyboard.press(key);
    await settle();
    const workMs = ((await input.taskSeconds()) - before) * 1000 - idleMs;
    const to = await page.evaluate(() => performance.now());
    keys.push({ key, eventMs: await longestEvent(page, from, to), workMs: Math.max(0, workMs) });
  }
  return keys;
}

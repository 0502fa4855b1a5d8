// Scrolls a list at a steady speed in the page and records every frame's duration, and whether the
// frame showed a gap taller than a row between the rows in view (a blank row). Runs in the browser
// through `locator.evaluate`, so it must stay self-contained.

/**
 * @param {Element} list the list's element (its scroller is found inside it)
 * @param {{ rowSelector: string, speed: number, durationMs: number, untilEnd?: boolean,
 *   busySelector?: string, up?: boolean }} options
 *   speed in px per ms, from where the list is; with `untilEnd`, the scroll stops once the list
 *   has reached its end and stops growing, or when the time is up; while an element of
 *   `busySelector` is in the list (its loading indicator) it has not reached its end; `up`
 *   scrolls back to the top
 */
export function scrollFrames(
  list,
  { rowSelector, speed, durationMs, untilEnd = false, busySelector, up = false },
) {
  const scroller =
    [list, ...list.querySelectorAll('*')].find(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    ) ?? list;
  const frames = [];
  const seen = new Set();
  let blankFrames = 0;
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const rowGap = () => {
    const view = scroller.getBoundingClientRect();
    const elements = [...scroller.querySelectorAll(rowSelector)];
    for (const el of elements) seen.add(el.getAttribute('data-testid'));
    const rows = elements
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.bottom > view.top && r.top < view.bottom && r.height > 0);
    if (rows.length === 0) return true;
    const rowHeight = Math.min(...rows.map((r) => r.height));
    const spans = rows.map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)]);
    spans.sort((a, b) => a[0] - b[0]);
    let reached = view.top;
    for (const [top, bottom] of spans) {
      if (top - reached > rowHeight) return true;
      reached = Math.max(reached, bottom);
    }
    return !atEnd() && view.bottom - reached > rowHeight;
  };
  return new Promise((resolve) => {
    let start = 0;
    let last = 0;
    let position = scroller.scrollTop;
    let endSince = null;
    const tick = (now) => {
      frames.push(now - last);
      position = Math.max(0, position + (now - last) * speed * (up ? -1 : 1));
      last = now;
      scroller.scrollTop = position;
      // The list cannot go past what it has loaded: keep the scroll where it is until it grows.
      position = Math.min(position, scroller.scrollTop + 1);
      if (rowGap()) blankFrames++;
      // A page that takes long to come is still coming: the end is where nothing more loads.
      const loading = busySelector !== undefined && list.querySelector(busySelector) !== null;
      const ended = untilEnd && atEnd() && !loading;
      endSince = ended ? (endSince ?? now) : null;
      // At the end for two seconds with no page loading: the whole list is on screen.
      const done =
        now - start >= durationMs ||
        (endSince !== null && now - endSince > 2000) ||
        (up && scroller.scrollTop === 0);
      if (!done) requestAnimationFrame(tick);
      else
        resolve({
          frames,
          blankFrames,
          rowsSeen: seen.size,
          scrolled: scroller.scrollTop,
          ms: now - start,
        });
    };
    requestAnimationFrame((now) => {
      start = now;
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** "p50 / p95 / max" of frame times, in ms. */
export const frameFigure = (frames) =>
  `${percentile(frames, 50).toFixed(1)} / ${percentile(frames, 95).toFixed(1)} / ${Math.max(...frames).toFixed(0)} ms`;

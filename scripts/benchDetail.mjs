// The exchange detail's figures for `npm run bench`: how many GraphQL requests a post costs on the
// way to its first full render, and how long that render takes at 4x CPU. Printed, never asserted.

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Opens the first post of the home list by someone other than `ownNickName` (the owner's form adds
 * the matching row, which loads after the render) `runs` times in a signed-in page at 4x CPU; each time
 * counts the GraphQL requests sent between the tap and the card information's first appearance,
 * and the time between them.
 */
export async function detailFigures(browser, url, storageState, ownNickName, runs = 5) {
  const context = await browser.newContext({
    locale: 'ko-KR',
    viewport: { width: 390, height: 844 },
    storageState,
  });
  const samples = [];
  try {
    const page = await context.newPage();
    await page.goto(url);
    const row = page
      .locator('[data-testid^="exchangeCard."]')
      .filter({ hasNotText: ownNickName })
      .first();
    await row.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => {
        window.__detailShownAt = undefined;
        const observer = new MutationObserver(() => {
          const shown = [...document.querySelectorAll('[data-testid="exchangeCardInformation"]')];
          if (!shown.some((el) => el.getClientRects().length > 0)) return;
          observer.disconnect();
          window.__detailShownAt = performance.now();
        });
        observer.observe(document, { childList: true, subtree: true });
        window.__detailTapAt = performance.now();
      });
      await row.click();
      await page.waitForFunction(() => window.__detailShownAt !== undefined, undefined, {
        timeout: 60_000,
      });
      // Requests that started between the tap and the render; the matching row may follow it.
      await page.waitForTimeout(1000);
      samples.push(
        await page.evaluate(() => {
          const from = window.__detailTapAt;
          const to = window.__detailShownAt;
          const requests = performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                new URL(entry.name).pathname === '/graphql' &&
                entry.startTime >= from &&
                entry.startTime <= to,
            ).length;
          return { ms: to - from, requests };
        }),
      );
      await page.getByTestId('backButton').filter({ visible: true }).click();
      await row.waitFor({ state: 'visible', timeout: 60_000 });
    }
  } finally {
    await context.close();
  }
  const times = samples.map((s) => s.ms);
  return {
    samples,
    rows: [
      [
        'detail: GraphQL requests before its first render (max)',
        String(Math.max(...samples.map((s) => s.requests))),
        '',
        '',
      ],
      [
        `detail: tap to first render at 4x CPU, median (min-max) of ${runs}`,
        `${Math.round(median(times))} ms (${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))})`,
        '',
        '',
      ],
    ],
  };
}

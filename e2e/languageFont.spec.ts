import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expect, test } from './support/test';
import { waitForAppFont } from './support/visualChecks';

// The app takes its first language from the browser (the device language) when no choice is saved,
// so each case opens a fresh browser context in that locale.
const textsOf = (code: string) =>
  JSON.parse(
    readFileSync(path.join(__dirname, '..', 'assets', 'translations', `${code}.json`), 'utf8'),
  ) as Record<string, string>;

const shots = path.join(__dirname, '..', '.cache', 'e2e-results', 'languageFont');

/** The fonts Chromium actually drew the element's text with (not merely the ones it asked for). */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

async function openIn(browser: Browser, locale: string) {
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (/\.(woff2|ttf)(\?|$)/.test(request.url())) fontFiles.push(new URL(request.url()).pathname);
  });
  return { context, page, fontFiles };
}

const cases = [
  // locale, language, its family, the family that must stay unloaded, the font drawn
  {
    locale: 'ja-JP',
    code: 'ja',
    family: 'NotoSansJP',
    other: 'NotoSansKR',
    drawn: /Noto Sans JP/i,
  },
  {
    locale: 'ko-KR',
    code: 'ko',
    family: 'NotoSansKR',
    other: 'NotoSansJP',
    drawn: /Noto Sans KR/i,
  },
] as const;

for (const { locale, code, family, other, drawn } of cases) {
  test(`a browser in ${locale} shows its texts in the ${family} font, at the height the fallback drew them, and fetches no other CJK font`, async ({
    browser,
    baseURL,
  }) => {
    const { context, page, fontFiles } = await openIn(browser, locale);
    try {
      // The font files are held back until the screen has drawn in the fallback font.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.(woff2|ttf)(\?|$)/, async (route) => {
        await held;
        await route.continue();
      });
      // The page's load event waits for the held fonts.
      await page.goto(baseURL ?? '/', { waitUntil: 'commit' });
      await expect(page.getByTestId('signInScreen')).toBeVisible();
      const label = textsOf(code).signInByEmail!;
      const button = page.getByTestId('signInByEmail');
      await expect(button).toContainText(label);
      const text = button.getByText(label, { exact: true });
      const heights = async () => ({
        button: (await button.boundingBox())!.height,
        text: (await text.boundingBox())!.height,
      });
      const before = await heights();

      // The text swaps into the family's font once its slices arrive, at the same height.
      release();
      await waitForAppFont(page, family);
      expect(await heights()).toEqual(before);
      await text.evaluate((element) => element.setAttribute('data-font-probe', ''));
      await expect
        .poll(async () => {
          const fonts = await fontsDrawing(page, '[data-font-probe]');
          return fonts.filter((font) => font.isCustomFont).map((font) => font.familyName);
        })
        .toEqual(expect.arrayContaining([expect.stringMatching(drawn)]));
      await page.screenshot({ path: path.join(shots, `${code}-sign-in.png`) });

      expect(fontFiles.length).toBeGreaterThan(0);
      expect(fontFiles.every((file) => path.basename(file).startsWith(family))).toBe(true);
      expect(fontFiles.some((file) => path.basename(file).startsWith(other))).toBe(false);
    } finally {
      await context.close();
    }
  });
}

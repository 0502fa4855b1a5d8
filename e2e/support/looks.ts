// Browsers of each language at a phone's size, for the look journeys.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, expect, type Page } from '@playwright/test';

import { waitForAppFont } from './visualChecks';

export const languages = [
  { locale: 'ko-KR', code: 'ko', family: 'NotoSansKR' },
  { locale: 'en-US', code: 'en', family: 'Roboto' },
  { locale: 'ja-JP', code: 'ja', family: 'NotoSansJP' },
] as const;

export const textsOf = (code: string) =>
  JSON.parse(
    readFileSync(
      path.join(__dirname, '..', '..', 'assets', 'translations', `${code}.json`),
      'utf8',
    ),
  ) as Record<string, string>;

/** A new phone-sized browser in `locale`; `problems` collects its console errors and warnings. */
export async function openIn(browser: Browser, locale: string, baseURL?: string) {
  const context = await browser.newContext({
    locale,
    baseURL,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return { context, page, problems };
}

/** Waits for the screen `testId` and for its texts in the language's font. */
export async function show(page: Page, testId: string, family: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await waitForAppFont(page, family);
}

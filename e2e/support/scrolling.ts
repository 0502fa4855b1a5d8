import { expect, type Locator, type Page } from '@playwright/test';

/** Turns the mouse wheel over `list` until `target` is drawn, a bounded number of times. */
export async function scrollUntilAttached(page: Page, list: Locator, target: Locator) {
  await list.hover();
  for (let turn = 0; turn < 30; turn++) {
    if ((await target.count()) > 0) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  await expect(target).toBeAttached();
}

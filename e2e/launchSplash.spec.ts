import { expect, test } from './support/test';

// The page paints the launch splash from its own HTML, before the bundle has arrived.
const PURPLE = 'rgb(142, 84, 233)';

test('the web page shows the purple splash and the logo before any script runs, and the app takes over from it', async ({
  page,
  baseURL,
}) => {
  // Hold the bundle back: what shows now is the page alone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The bundle's script is deferred, so the page never reaches DOMContentLoaded while it is held.
  await page.goto(baseURL ?? '/', { waitUntil: 'commit' });
  const splash = page.locator('#launch-splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', PURPLE);
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const logo = await splash.locator('svg').boundingBox();
  expect(logo).toMatchObject({ width: 140, height: 140 });
  // Centred horizontally, as the app's own splash draws it.
  expect(logo!.x + logo!.width / 2).toBeCloseTo(195, 0);

  release();
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

import { expect, test } from './support/test';

const sandbox = JSON.parse(process.env.E2E_SANDBOX ?? '{}') as { graphQlUrl?: string };

test.describe('first launch in the browser', () => {
  test('shows the splash, then sign-in, and talks only to the configured addresses', async ({
    page,
    baseURL,
  }) => {
    const allowedOrigins = new Set(
      [baseURL, sandbox.graphQlUrl, process.env.QUENLARK_AUTH_EMULATOR_URL]
        .filter((url): url is string => Boolean(url))
        .map((url) => new URL(url).origin),
    );
    allowedOrigins.add(`http://127.0.0.1:${process.env.AUTH_EMULATOR_PORT ?? '19299'}`);
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && !allowedOrigins.has(url.origin))
        foreign.push(url.href);
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // The splash moves on by itself once the session is restored, so it is looked at the moment it
    // enters the page, before anything can replace it.
    await page.addInitScript(() => {
      const seen = window as unknown as { splashAtFirstPaint?: unknown };
      const observer = new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splashScreen"]');
        const logo = splash?.querySelector('[data-testid="splashLogo"]');
        if (!splash || !logo) return;
        observer.disconnect();
        const box = logo.getBoundingClientRect();
        seen.splashAtFirstPaint = {
          background: getComputedStyle(splash).backgroundColor,
          logoShown:
            box.width > 0 && box.height > 0 && getComputedStyle(logo).visibility !== 'hidden',
        };
      });
      observer.observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');
    const splash = await page.waitForFunction(
      () => (window as unknown as { splashAtFirstPaint?: unknown }).splashAtFirstPaint,
    );
    expect(await splash.jsonValue()).toEqual({ background: 'rgb(142, 84, 233)', logoShown: true });
    await expect(page).toHaveTitle(/Quenlark/);

    // A first launch has no session: the splash gives way to sign-in.
    await expect(page.getByTestId('signInScreen')).toBeVisible();
    await expect(page.getByTestId('splashScreen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign_in$/);

    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
  });

  test('the page installs as an app: its manifest and icons are served', async ({ page }) => {
    await page.goto('/');
    const head = page.locator('head');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#8E54E9');
    const manifestUrl = new URL(
      (await head.locator('link[rel="manifest"]').getAttribute('href'))!,
      page.url(),
    );
    const manifest = await page.request.get(manifestUrl.href);
    expect(manifest.headers()['content-type']).toContain('application/manifest+json');
    const { icons } = (await manifest.json()) as { icons: { src: string }[] };
    const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const favicon = await head.locator('link[rel="icon"]').getAttribute('href');
    for (const src of [...icons.map((icon) => icon.src), touchIcon!, favicon!]) {
      const icon = await page.request.get(new URL(src, manifestUrl).href);
      expect(icon.status(), src).toBe(200);
      expect(icon.headers()['content-type'], src).toBe('image/png');
    }
  });

  test('the printed GraphQL address answers the first page of albums', async ({ request }) => {
    test.skip(!sandbox.graphQlUrl, 'sandbox address not given');
    const response = await request.post(sandbox.graphQlUrl!, {
      data: {
        query:
          '{ albumList(page: 1, class: "ALBUM", title: "") { totalCount page limit data { id class title } } }',
        variables: {},
      },
    });
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as {
      data: { albumList: { totalCount: number; page: number; limit: number; data: unknown[] } };
    };
    expect(body.data.albumList.page).toBe(1);
    expect(body.data.albumList.limit).toBe(15);
    expect(body.data.albumList.data).toHaveLength(15);
    expect(body.data.albumList.totalCount).toBeGreaterThan(15);
  });
});

import { expect, test } from '@playwright/test';

const sandbox = JSON.parse(process.env.E2E_SANDBOX ?? '{}') as { graphQlUrl?: string };

test.describe('first launch in the browser', () => {
  test('shows the splash and talks only to the configured addresses', async ({ page, baseURL }) => {
    const allowedOrigins = new Set(
      [baseURL, sandbox.graphQlUrl, process.env.QUENLARK_AUTH_EMULATOR_URL]
        .filter((url): url is string => Boolean(url))
        .map((url) => new URL(url).origin),
    );
    allowedOrigins.add(`http://127.0.0.1:${process.env.AUTH_EMULATOR_PORT ?? '19299'}`);
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && !allowedOrigins.has(url.origin)) foreign.push(url.href);
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    const logo = page.getByTestId('splashLogo');
    await expect(logo).toBeVisible();
    const background = await page
      .getByTestId('splashScreen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(142, 84, 233)');
    await expect(page).toHaveTitle(/Quenlark/);

    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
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

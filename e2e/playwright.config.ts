import { defineConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  outputDir: '../.cache/e2e-results',
  timeout: 90_000,
  expect: { timeout: 15_000, toHaveScreenshot: { animations: 'disabled', caret: 'hide' } },
  // The references are committed beside the journeys, one folder per journey file.
  snapshotPathTemplate: '{testDir}/screenshots/{testFileName}/{arg}{ext}',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // The look journeys compare screens with references drawn from the seeded sandbox, so they go
  // first, before the other journeys add posts and chats.
  projects: [
    { name: 'looks', testMatch: /look[A-Za-z]*\.spec\.ts$/ },
    { name: 'journeys', testIgnore: /look[A-Za-z]*\.spec\.ts$/ },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:18081',
    viewport: { width: 390, height: 844 },
    // A step that cannot happen fails on its own line instead of using up the whole test's time.
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});

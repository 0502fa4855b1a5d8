// The `test` of every journey: Playwright's, with the browser console watched. An error or a
// warning the app's pages print during a journey, or an error thrown in them, fails the journey,
// unless it is one of the expected lines below (each with why it is expected) or one the journey
// itself declares with `test.use({ expectedConsole: [...] })`.
import { type BrowserContext, expect, test as base } from '@playwright/test';

export { expect };

/** Console lines that are no fault of the app's code, wherever they appear. */
const expectedEverywhere: readonly { line: RegExp; reason: string }[] = [
  {
    // Chromium reports every answer of 4xx/5xx as a console error, also the ones the app asks for on
    // purpose and handles: a refused sign-in, a post that is gone, the sandbox's own checks.
    line: /^Failed to load resource: the server responded with a status of (4\d\d|5\d\d)/,
    reason: 'the browser logs refused requests itself; the app shows the refusal',
  },
];

let running: string[] | null = null;
const watched = new WeakSet<BrowserContext>();

function watch(context: BrowserContext): void {
  if (watched.has(context)) return;
  watched.add(context);
  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    running?.push(`${type}: ${message.text()} (${message.location().url})`);
  });
  context.on('weberror', (error) => running?.push(`uncaught: ${error.error().message}`));
}

export const test = base.extend<
  { expectedConsole: readonly RegExp[]; consoleWatch: void },
  { contextWatch: void }
>({
  expectedConsole: [[], { option: true }],

  // Pages of contexts a journey makes itself (a second person, a browser of another language) are
  // watched as well as the journey's own page.
  contextWatch: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        watch(context);
        return context;
      };
      await use();
      browser.newContext = newContext;
    },
    { scope: 'worker', auto: true },
  ],

  consoleWatch: [
    async ({ context, expectedConsole }, use) => {
      watch(context);
      const lines: string[] = [];
      running = lines;
      await use();
      running = null;
      const expected = [...expectedEverywhere.map(({ line }) => line), ...expectedConsole];
      const unexpected = lines.filter((line) => {
        const text = line.replace(/^(error|warning): /, '');
        return !expected.some((pattern) => pattern.test(text));
      });
      expect(unexpected, 'console errors and warnings of the app during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

// `npm run bench`: start-up and scrolling figures of the web build, beside the bare Expo app of
// bench/fixture/bare (same navigation, nothing else), in one run:
//   - main bundle (every script index.html loads before the app runs) raw and gzip, and the gzip
//     ratio to the bare app's
//   - bytes of fonts and scripts fetched before the first screen
//   - cold start to the sign-in screen, signed-in start to the main screen and to the home list's
//     first post, the bare app's first screen: Chromium at 4x CPU throttle, fresh profile each
//     time, runs interleaved; the cold starts again over a 20 Mbit/s link with a 40 ms round trip
//   - the figures registered in scripts/bench/figures.mjs (taps, typing, bytes, the long lists,
//     the heap, chat delivery, the phone bundle), each printed with its target
// Exits 1 past a limit: the web bundle ratio 2.5, fonts before the first screen 1 MiB, the first
// post 1.5x the bare app's first screen, and the limits of the figures (the phone bundle, taps).
//
// BENCH_RUNS (default 7) sets the number of runs; BENCH_APP_ROOT measures another checkout of the
// app (for figures before a change) and BENCH_TREE_SHAKING=0 builds it without tree shaking.
// BENCH_GENERATED_POSTS (default 1000) seeds the bench's throwaway sandbox. BENCH_FIGURES names
// figures to run alone (comma-separated, e.g. `BENCH_FIGURES=homeList,binderGrid`): only the app's
// web export is built (phoneBundle still makes both phone bundles), the start-up timings and the
// limits are skipped, and only those figures are printed.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportProject } from './bench/build.mjs';
import { figures } from './bench/figures.mjs';
import { median } from './bench/scrollFrames.mjs';
import { kb, ms, overLimit, targetCell } from './bench/targets.mjs';
import {
  ensureChromium,
  ensureDependencies,
  projectEnv,
  root,
  startService,
  step,
  stopAll,
} from './lib.mjs';
import { serveWeb } from './serveWeb.mjs';

const LIMITS = { bundleRatio: 2.5, startFontBytes: 1024 * 1024, firstRowRatio: 1.5 };
const runs = Number(process.env.BENCH_RUNS ?? 7);
const onlyFigures = process.env.BENCH_FIGURES?.split(',').filter(Boolean);
const chosenFigures = onlyFigures
  ? figures.filter((figure) => onlyFigures.includes(figure.name))
  : figures;
if (onlyFigures && chosenFigures.length !== onlyFigures.length)
  throw new Error(`BENCH_FIGURES: no such figure among ${figures.map((f) => f.name).join(', ')}`);
const appRoot = path.resolve(process.env.BENCH_APP_ROOT ?? root);
const outRoot = path.join(root, '.cache', 'bench');
const host = '127.0.0.1';
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const ports = {
  api: 24000 + offset,
  auth: 29399 + offset,
  chat: 24300 + offset,
  app: 28081 + offset,
  bare: 28091 + offset,
};

ensureDependencies();
const executablePath = ensureChromium();

const sandboxEnv = projectEnv({
  SANDBOX_HOST: host,
  SANDBOX_API_PORT: String(ports.api),
  AUTH_EMULATOR_PORT: String(ports.auth),
  SANDBOX_CHAT_PORT: String(ports.chat),
  SANDBOX_GENERATED_POSTS: process.env.BENCH_GENERATED_POSTS ?? '1000',
  SANDBOX_DATA_DIR: path.join(outRoot, 'sandbox'),
});

// ---------------------------------------------------------------- builds

/** The scripts index.html loads: the start bundle (the entry, and any chunk the export puts beside it). */
function startScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`No script in ${dist}/index.html`);
  return sources.map((src) => path.join(dist, src.replace(/^\//, '')));
}

function allScripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, String(file)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

function sizes(dist) {
  const measure = (file) => {
    const bytes = readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const scripts = allScripts(path.join(dist, '_expo'));
  const sum = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
  return {
    main: startScripts(dist).map(measure).reduce(sum),
    chunks: scripts.length,
    total: scripts.map(measure).reduce(sum),
  };
}

// ---------------------------------------------------------------- browser measurements

// What a start waits for: an element shown on screen, or a text. A signed-in start has two marks.
const ready = {
  signIn: { signIn: { selector: '[data-testid="signInScreen"]' } },
  signedIn: {
    main: { selector: '[data-testid="tab.home"]' },
    firstRow: { selector: '[data-testid^="exchangeCard."]' },
  },
  bare: { bare: { text: 'Bare' } },
};

/**
 * Opens a fresh context at 4x CPU, loads the page and answers when each of `marks` first appeared
 * (ms from navigation start, by name; `ms` is the last of them) and the font and script bytes
 * fetched by the last.
 */
async function coldStart(browser, url, marks, { storageState, locale = 'ko-KR', network } = {}) {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    storageState,
  });
  try {
    await context.addInitScript((targets) => {
      window.__marks = {};
      const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const seen = (target) =>
        target.selector
          ? [...document.querySelectorAll(target.selector)].some(shown)
          : document.body?.innerText.includes(target.text);
      const observer = new MutationObserver(() => {
        for (const [name, target] of Object.entries(targets))
          if (window.__marks[name] === undefined && seen(target))
            window.__marks[name] = performance.now();
        if (Object.keys(window.__marks).length === Object.keys(targets).length)
          observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, marks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => Object.keys(window.__marks ?? {}).length === count,
      Object.keys(marks).length,
      { timeout: 120_000 },
    );
    return await page.evaluate(() => {
      const at = Math.max(...Object.values(window.__marks));
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= at);
      const bytes = (pattern) =>
        fetched
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return {
        ms: at,
        marks: window.__marks,
        fontBytes: bytes(/\.(woff2?|ttf|otf)$/),
        scriptBytes: bytes(/\.js$/),
      };
    });
  } finally {
    await context.close();
  }
}

/** Signs in once through the e-mail form and keeps the browser storage of that session. */
async function signedInState(browser, url, account) {
  const context = await browser.newContext({
    locale: 'ko-KR',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('signInByEmail').click({ timeout: 60_000 });
    await page.getByTestId('email').fill(account.email);
    await page.getByTestId('password').fill(account.password);
    await page.getByTestId('login').click();
    await page.getByTestId('tab.home').waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** 20 Mbit/s both ways, 40 ms round trip. */
const slowNetwork = {
  offline: false,
  latency: 40,
  downloadThroughput: (20e6 / 8) | 0,
  uploadThroughput: (20e6 / 8) | 0,
};

/**
 * A fresh signed-in page for a figure module; `beforeLoad(page)` runs before it navigates, and
 * `throttle` sets 4x CPU once the figure has what it measures on screen.
 */
function signedInPages(browser, url, storageState) {
  return async ({ beforeLoad } = {}) => {
    const context = await browser.newContext({
      locale: 'ko-KR',
      viewport: { width: 390, height: 844 },
      storageState,
    });
    const page = await context.newPage();
    await beforeLoad?.(page);
    await page.goto(url);
    const throttle = async () => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    return { page, throttle, close: () => context.close() };
  };
}

// ---------------------------------------------------------------- the run

const appOut = path.join(outRoot, 'app');
const bareOut = path.join(outRoot, 'bare');
const appTmp = path.join(outRoot, 'tmp-app');
const bareTmp = path.join(outRoot, 'tmp-bare');
mkdirSync(appTmp, { recursive: true });
mkdirSync(bareTmp, { recursive: true });

const noTreeShaking =
  process.env.BENCH_TREE_SHAKING === '0'
    ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' }
    : {};
const builds = {
  app: {
    root: appRoot,
    env: { ...sandboxEnv, NODE_ENV: 'production', TMPDIR: appTmp, ...noTreeShaking },
  },
  bare: {
    root: path.join(root, 'bench', 'fixture', 'bare'),
    env: { ...projectEnv({ NODE_ENV: 'production' }), TMPDIR: bareTmp },
  },
};
step(
  `Building the web exports of the app (${path.relative(root, appRoot) || '.'}) and the bare app`,
);
await Promise.all([
  exportProject({
    name: 'app',
    projectRoot: builds.app.root,
    out: appOut,
    env: builds.app.env,
    platform: 'web',
  }),
  onlyFigures
    ? undefined
    : exportProject({
        name: 'bare app',
        projectRoot: builds.bare.root,
        out: bareOut,
        env: builds.bare.env,
        platform: 'web',
      }),
]);

const children = [];
const servers = [];
let browser;
const timings = {
  signIn: [],
  signInJa: [],
  signedIn: [],
  bare: [],
  signInSlow: [],
  signedInSlow: [],
  bareSlow: [],
};
const figureResults = [];
try {
  step('Starting the sandbox and serving both builds');
  rmSync(sandboxEnv.SANDBOX_DATA_DIR, { recursive: true, force: true });
  const sandbox = startService(
    'sandbox',
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts'],
    {
      env: sandboxEnv,
      ready: (line) => line.match(/^SANDBOX_READY (.*)$/),
      quiet: true,
    },
  );
  children.push(sandbox.child);
  const info = JSON.parse((await sandbox.ready)[1]);
  servers.push(await serveWeb(appOut, ports.app, host));
  if (!onlyFigures) servers.push(await serveWeb(bareOut, ports.bare, host));
  const appUrl = `http://${host}:${ports.app}/`;
  const bareUrl = `http://${host}:${ports.bare}/`;

  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const session = await signedInState(browser, appUrl, info.demoAccounts[0]);

  if (!onlyFigures) step(`Timing ${runs} interleaved starts at 4x CPU`);
  // One warm-up of each, not counted: the first page load of a browser process pays its own set-up.
  if (!onlyFigures) await coldStart(browser, bareUrl, ready.bare);
  if (!onlyFigures) await coldStart(browser, appUrl, ready.signIn);
  for (let i = 0; i < (onlyFigures ? 0 : runs); i++) {
    timings.bare.push(await coldStart(browser, bareUrl, ready.bare));
    timings.signIn.push(await coldStart(browser, appUrl, ready.signIn));
    timings.signedIn.push(
      await coldStart(browser, appUrl, ready.signedIn, { storageState: session }),
    );
    // A Japanese browser: its own font family and translation chunk.
    timings.signInJa.push(await coldStart(browser, appUrl, ready.signIn, { locale: 'ja-JP' }));
    const network = slowNetwork;
    timings.bareSlow.push(await coldStart(browser, bareUrl, ready.bare, { network }));
    timings.signInSlow.push(await coldStart(browser, appUrl, ready.signIn, { network }));
    timings.signedInSlow.push(
      await coldStart(browser, appUrl, ready.signedIn, { storageState: session, network }),
    );
    process.stdout.write(`  run ${i + 1}/${runs}\n`);
  }

  const openSignedIn = signedInPages(browser, appUrl, session);
  for (const figure of chosenFigures) {
    step(`Figure: ${figure.name}`);
    figureResults.push({
      name: figure.name,
      ...(await figure.run({ browser, appUrl, session, info, openSignedIn, builds, outRoot })),
    });
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  await stopAll(children);
}

// ---------------------------------------------------------------- report

const COLUMNS = 5;
const figureRows = figureResults.flatMap((figure) =>
  figure.rows.map((row) => [...row, ...Array(COLUMNS).fill('')].slice(0, COLUMNS)),
);
const printRows = (rows) => {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  console.log('');
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => String(cell).padEnd(widths[i]))
        .join('   ')
        .trimEnd(),
    );
  const notes = figureResults.flatMap((figure) => figure.notes ?? []);
  if (notes.length) console.log(`\n${notes.map((note) => `  ${note}`).join('\n')}`);
};
const header = ['', 'app', 'bare', 'ratio', 'target'];
const figureSummary = () =>
  Object.fromEntries(
    figureResults.map(({ name, result, frames }) => [
      name,
      { ...result, frames: frames?.length, frameMedian: frames && median(frames) },
    ]),
  );
if (onlyFigures) {
  printRows([header, ...figureRows]);
  mkdirSync(outRoot, { recursive: true });
  writeFileSync(
    path.join(outRoot, 'result.json'),
    JSON.stringify({ appRoot, figures: figureSummary() }, null, 2),
  );
  process.exit(0);
}
const size = { app: sizes(appOut), bare: sizes(bareOut) };
const stat = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const markOf = (list, mark) => stat(list.map((t) => t.marks?.[mark] ?? t.ms));
const start = {
  signIn: markOf(timings.signIn),
  signInJa: markOf(timings.signInJa),
  main: markOf(timings.signedIn, 'main'),
  firstRow: markOf(timings.signedIn, 'firstRow'),
  bare: markOf(timings.bare),
  signInSlow: markOf(timings.signInSlow),
  firstRowSlow: markOf(timings.signedInSlow, 'firstRow'),
  bareSlow: markOf(timings.bareSlow),
};
const bundleRatio = size.app.main.gzip / size.bare.main.gzip;
const startFontBytes = Math.max(
  ...[...timings.signIn, ...timings.signInJa].map((t) => t.fontBytes),
);
const ratio = (a, b) => a.median / b.median;
const firstRowRatio = ratio(start.firstRow, start.bare);
const firstRowSlowRatio = ratio(start.firstRowSlow, start.bareSlow);
const timed = (t) => `${ms(t.median)} (${ms(t.min)}-${ms(t.max)})`;

const rows = [
  header,
  [
    'main bundle, raw',
    kb(size.app.main.raw),
    kb(size.bare.main.raw),
    (size.app.main.raw / size.bare.main.raw).toFixed(2),
  ],
  [
    'main bundle, gzip',
    kb(size.app.main.gzip),
    kb(size.bare.main.gzip),
    bundleRatio.toFixed(2),
    targetCell(`${LIMITS.bundleRatio}×`, bundleRatio, LIMITS.bundleRatio),
  ],
  [
    'all scripts, gzip',
    `${kb(size.app.total.gzip)} (${size.app.chunks} files)`,
    `${kb(size.bare.total.gzip)} (${size.bare.chunks} files)`,
  ],
  [
    'fonts before sign-in, Korean (max)',
    kb(Math.max(...timings.signIn.map((t) => t.fontBytes))),
    kb(Math.max(...timings.bare.map((t) => t.fontBytes))),
    '',
    targetCell(kb(LIMITS.startFontBytes), startFontBytes, LIMITS.startFontBytes),
  ],
  [
    'fonts before sign-in, Japanese (max)',
    kb(Math.max(...timings.signInJa.map((t) => t.fontBytes))),
  ],
  [
    'scripts before sign-in (median), as sent',
    kb(median(timings.signIn.map((t) => t.scriptBytes))),
    kb(median(timings.bare.map((t) => t.scriptBytes))),
  ],
  [
    `cold start to sign-in, median (min-max) of ${runs}`,
    timed(start.signIn),
    timed(start.bare),
    ratio(start.signIn, start.bare).toFixed(2),
  ],
  [
    `cold start to sign-in in Japanese, median (min-max)`,
    timed(start.signInJa),
    '',
    ratio(start.signInJa, start.bare).toFixed(2),
  ],
  [
    `signed-in start to the main screen (tab.home), median (min-max) of ${runs}`,
    timed(start.main),
    '',
    ratio(start.main, start.bare).toFixed(2),
  ],
  [
    `signed-in start to the first post drawn, median (min-max) of ${runs}`,
    timed(start.firstRow),
    timed(start.bare),
    firstRowRatio.toFixed(2),
    targetCell(`${LIMITS.firstRowRatio}×`, firstRowRatio, LIMITS.firstRowRatio),
  ],
  [
    `cold start to sign-in at 20 Mbit/s, 40 ms RTT, median (min-max)`,
    timed(start.signInSlow),
    timed(start.bareSlow),
    ratio(start.signInSlow, start.bareSlow).toFixed(2),
  ],
  [
    `signed-in start to the first post at 20 Mbit/s, 40 ms RTT, median (min-max)`,
    timed(start.firstRowSlow),
    timed(start.bareSlow),
    firstRowSlowRatio.toFixed(2),
    targetCell(`${LIMITS.firstRowRatio}×`, firstRowSlowRatio, LIMITS.firstRowRatio),
  ],
  ...figureRows,
];
printRows(rows);

mkdirSync(outRoot, { recursive: true });
writeFileSync(
  path.join(outRoot, 'result.json'),
  JSON.stringify(
    {
      appRoot,
      runs,
      size,
      timings,
      start,
      figures: figureSummary(),
    },
    null,
    2,
  ),
);

const ratioText = (value) => `${value.toFixed(2)}×`;
const failures = [
  ...overLimit(
    "the main bundle against the bare app's",
    bundleRatio,
    LIMITS.bundleRatio,
    ratioText,
  ),
  ...overLimit('the fonts before the first screen', startFontBytes, LIMITS.startFontBytes, kb),
  ...overLimit(
    "the first post against the bare app's first screen",
    firstRowRatio,
    LIMITS.firstRowRatio,
    ratioText,
  ),
  ...overLimit('the first post at 20 Mbit/s', firstRowSlowRatio, LIMITS.firstRowRatio, ratioText),
  ...figureResults.flatMap((figure) => figure.failures ?? []),
];
if (failures.length) {
  console.error(`\n✗ ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\n✓ within every limit');

// `npm test`: type check, lint, unit and integration tests, then the browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  ensureChromium,
  ensureDependencies,
  projectEnv,
  root,
  runOrExit,
  startService,
  step,
  stopAll,
} from './lib.mjs';

// `npm test` runs everything; `npm test -- checks` stops after jest, `npm test -- journeys` runs only those.
// Anything after `journeys` goes to Playwright: `npm test -- journeys e2e/chat.spec.ts --repeat-each 3`.
const only = process.argv[2];
const playwrightArgs = only === 'journeys' ? process.argv.slice(3) : [];
if (only && only !== 'checks' && only !== 'journeys') {
  console.error('usage: npm test [-- checks|journeys [playwright arguments]]');
  process.exit(2);
}

ensureDependencies();
const chromium = only === 'checks' ? null : ensureChromium();

if (only !== 'journeys') {
  step('Type check (tsc --noEmit)');
  runOrExit(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', '.']);

  step('Lint (eslint)');
  runOrExit(process.execPath, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']);

  step('Format (prettier --check)');
  runOrExit(process.execPath, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']);

  step('Unit and integration tests (jest)');
  runOrExit(process.execPath, ['node_modules/jest/bin/jest.js', '--ci']);
  if (only === 'checks') process.exit(0);
}

// The journeys get their own ports and a fresh sandbox. E2E_PORT_OFFSET moves all five, so two checkouts
// on one machine can run their journeys at the same time.
const host = '127.0.0.1';
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const port = (base) => String(base + offset);
const ports = {
  api: port(14000),
  auth: port(19299),
  chat: port(14300),
  web: port(18081),
  popupWeb: port(18082),
};
const e2eEnv = projectEnv({
  SANDBOX_HOST: host,
  SANDBOX_API_PORT: ports.api,
  AUTH_EMULATOR_PORT: ports.auth,
  SANDBOX_CHAT_PORT: ports.chat,
  SANDBOX_DATA_DIR: path.join(root, '.cache', 'e2e-sandbox'),
  // The share-link page sends browsers on to the journeys' web app.
  SANDBOX_WEB_URL: `http://${host}:${ports.web}`,
  // Short enough for a journey to wait out a request that never gets an answer.
  QUENLARK_REQUEST_TIMEOUT_MS: process.env.QUENLARK_REQUEST_TIMEOUT_MS ?? '4000',
  // Chat tokens run out within a journey, so the app's renewal runs in every one that chats.
  SANDBOX_CHAT_TOKEN_TTL_SECONDS: process.env.SANDBOX_CHAT_TOKEN_TTL_SECONDS ?? '20',
});

rmSync(e2eEnv.SANDBOX_DATA_DIR, { recursive: true, force: true });

// A second build signs in with the platform's own clients (Firebase's popup) instead of the twins.
// It builds alongside the first, in a Metro cache of its own, so it adds little time.
function exportWeb(dist, env, { quiet = false } = {}) {
  rmSync(dist, { recursive: true, force: true });
  const child = spawn(
    process.execPath,
    // --clear: the settings are embedded at build time, and Metro's cache would keep earlier ones.
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--clear', '--output-dir', dist],
    { cwd: root, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
  );
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        process.stderr.write(Buffer.concat(output));
        console.error(`\n✗ expo export to ${dist} failed (${signal ?? `exit ${code}`})`);
      }
      resolve(code === 0);
    }),
  );
}

step('Building the web app for the journeys (expo export)');
const dist = path.join(root, '.cache', 'e2e-web');
const popupDist = path.join(root, '.cache', 'e2e-web-popup');
const popupTmp = path.join(root, '.cache', 'tmp-popup');
mkdirSync(popupTmp, { recursive: true });
const built = await Promise.all([
  exportWeb(dist, e2eEnv),
  exportWeb(
    popupDist,
    { ...e2eEnv, TMPDIR: popupTmp, QUENLARK_SANDBOX_SIGN_IN: '0' },
    { quiet: true },
  ),
]);
if (built.includes(false)) process.exit(1);

const children = [];
let status = 1;
try {
  step('Starting the sandbox and the web server for the journeys');
  const sandbox = startService(
    'sandbox',
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts'],
    {
      env: e2eEnv,
      ready: (line) => line.match(/^SANDBOX_READY (.*)$/),
      quiet: true,
    },
  );
  children.push(sandbox.child);
  const info = JSON.parse((await sandbox.ready)[1]);
  const web = startService('web', process.execPath, ['scripts/serveWeb.mjs', dist, ports.web], {
    env: e2eEnv,
    ready: (line) => /^WEB_READY/.test(line),
  });
  children.push(web.child);
  const popupWeb = startService(
    'popup web',
    process.execPath,
    ['scripts/serveWeb.mjs', popupDist, ports.popupWeb],
    { env: e2eEnv, ready: (line) => /^WEB_READY/.test(line) },
  );
  children.push(popupWeb.child);
  await Promise.all([web.ready, popupWeb.ready]);

  step('Browser journeys (Playwright, Chromium)');
  const { spawnSync } = await import('node:child_process');
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/@playwright/test/cli.js',
      'test',
      '-c',
      'e2e/playwright.config.ts',
      ...playwrightArgs,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...e2eEnv,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: `http://${host}:${ports.web}`,
        E2E_POPUP_BASE_URL: `http://${host}:${ports.popupWeb}`,
        E2E_SANDBOX: JSON.stringify(info),
      },
    },
  );
  status = result.status ?? 1;
} catch (error) {
  console.error(`\n✗ ${error.message}`);
} finally {
  await stopAll(children);
}
if (status !== 0) console.error('\n✗ browser journeys failed');
else console.log('\n✓ all checks passed');
process.exit(status);

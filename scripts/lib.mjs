// Shared helpers of the start and test commands. Plain Node, no dependencies: these run before
// `npm ci` on a fresh clone.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Production exports drop unused modules and exports; every command that builds goes through here,
 * so a bundle measured by the bench is the bundle the journeys test and a release ships.
 */
export const buildEnv = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/** Keeps Metro's, Babel's and jest's scratch files inside the project. */
export function projectEnv(extra = {}) {
  const tmp = path.join(root, '.cache', 'tmp');
  mkdirSync(tmp, { recursive: true });
  return {
    ...process.env,
    TMPDIR: tmp,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    ...buildEnv,
    ...extra,
  };
}

export function step(title) {
  console.log(`\n\x1b[1m▶ ${title}\x1b[0m`);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: options.env ?? projectEnv(),
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** Installs node_modules when missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  step('Installing dependencies (npm ci)');
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

function which(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

// The screenshots of the journeys are drawn with these fonts: CJK for Korean and Japanese, and
// colour emoji for the marks the more tab and the filter sheet put before their texts.
const journeyFonts = [
  { pkg: 'fonts-noto-cjk', file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc' },
  { pkg: 'fonts-noto-color-emoji', file: '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf' },
];

function installPackages(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  runOrExit('apt-get', ['update', '-qq'], { env });
  runOrExit('apt-get', ['install', '-y', '-qq', ...packages], { env });
}

/** Installs the journeys' fonts that are missing, when we may. */
function ensureJourneyFonts() {
  const missing = journeyFonts.filter(({ file }) => !existsSync(file)).map(({ pkg }) => pkg);
  if (missing.length === 0 || process.getuid?.() !== 0 || !which('apt-get')) return;
  step(`Installing the journeys' fonts (apt-get: ${missing.join(', ')})`);
  installPackages(missing);
}

/** Finds Chromium for the browser journeys, installing Debian's package when we may. */
export function ensureChromium() {
  ensureJourneyFonts();
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') ?? which('chromium-browser') ?? which('google-chrome');
  if (found) return found;
  if (process.getuid?.() !== 0 || !which('apt-get')) {
    console.error(
      'Chromium is needed for the browser journeys. Install it (Debian: apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji)\n' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  step('Installing Chromium (apt-get)');
  installPackages(['chromium']);
  const installed = which('chromium');
  if (!installed) {
    console.error('Chromium did not install.');
    process.exit(1);
  }
  return installed;
}

/**
 * Starts a long-running child and resolves once `ready(line)` matches a line of its output
 * (resolving to that line's match), or rejects when it exits first or the time runs out.
 */
export function startService(
  name,
  command,
  args,
  { env, ready, timeoutMs = 120_000, quiet = false },
) {
  const child = spawn(command, args, {
    cwd: root,
    env: env ?? projectEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let settled = false;
  const recent = [];
  const fail = (reason) =>
    new Error(quiet && recent.length ? `${reason}; its last lines:\n${recent.join('\n')}` : reason);
  const promise = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (!settled) {
        settled = true;
        reject(fail(`${name} did not become ready within ${timeoutMs / 1000} s`));
      }
    }, timeoutMs);
    const onData = (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line.trim()) continue;
        if (!quiet) console.log(`[${name}] ${line}`);
        recent.push(line);
        if (recent.length > 40) recent.shift();
        const match = !settled && ready(line);
        if (match) {
          settled = true;
          clearTimeout(timer);
          resolve(match);
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code, signal) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        reject(fail(`${name} exited before it was ready (${signal ?? `exit ${code}`})`));
      }
    });
  });
  return { child, ready: promise };
}

/** Stops children gently (so the Auth emulator can export its accounts), then firmly. */
export async function stopAll(children) {
  const alive = children.filter((c) => c && c.exitCode === null && c.signalCode === null);
  for (const c of alive) c.kill('SIGINT');
  await Promise.race([
    Promise.all(alive.map((c) => new Promise((r) => c.once('exit', r)))),
    new Promise((r) => setTimeout(r, 15_000)),
  ]);
  for (const c of alive) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
}

/**
 * The long-running children of a command. `watch` a child once it is ready: when it ends while the
 * command is not stopping, the command says so, stops the others and exits with 1.
 */
export function supervise(exit = (code) => process.exit(code)) {
  const children = [];
  let stopping = null;
  const stop = (code) => (stopping ??= stopAll(children).then(() => exit(code)));
  return {
    add(child) {
      children.push(child);
      return child;
    },
    watch(name, child) {
      const ended = (code, signal) => {
        if (stopping) return;
        console.error(`\n✗ ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
        void stop(1);
      };
      if (child.exitCode !== null || child.signalCode !== null)
        ended(child.exitCode, child.signalCode);
      else child.once('exit', ended);
    },
    stop,
  };
}

export function readJson(file) {
  return JSON.parse(readFileSync(path.join(root, file), 'utf8'));
}

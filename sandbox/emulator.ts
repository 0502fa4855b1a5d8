// Launches the real Firebase Auth emulator of firebase-tools as a child process and stops it cleanly
// (SIGINT, so that --export-on-exit writes its export before the process ends).
import { type ChildProcess, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DEFAULT_AUTH_EMULATOR_PORT, DEFAULT_HOST, FIREBASE_PROJECT_ID, REPO_ROOT } from './config';

export interface AuthEmulatorOptions {
  host?: string;
  port?: number;
  /** Import from and export on exit to this folder (accounts survive restarts). Leave out in tests. */
  dataDir?: string;
  /** Print the emulator's output lines (prefixed) to this stream. */
  log?: NodeJS.WritableStream;
  /** How long to wait for the emulator to answer, in ms. */
  startTimeoutMs?: number;
}

export interface AuthEmulator {
  host: string;
  port: number;
  /** "127.0.0.1:9099", the value of FIREBASE_AUTH_EMULATOR_HOST. */
  hostAndPort: string;
  /** "http://127.0.0.1:9099" */
  url: string;
  pid: number | undefined;
  stop(): Promise<void>;
}

const FIREBASE_BIN = path.join(
  REPO_ROOT,
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);
const STATIC_CONFIG = path.join(__dirname, 'firebase.json');

function emulatorConfig(host: string, port: number): object {
  return {
    emulators: { auth: { host, port }, ui: { enabled: false }, singleProjectMode: true },
  };
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const host = options.host ?? DEFAULT_HOST;
  const port = options.port ?? DEFAULT_AUTH_EMULATOR_PORT;
  const url = `http://${host}:${port}`;
  if (await answers(`${url}/`)) {
    throw new Error(
      `Something already answers on ${url}; stop it or choose another Auth emulator port.`,
    );
  }

  // The emulator writes firebase-debug.log into its working folder: give it a scratch folder.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlark-auth-emulator-'));
  let configPath = STATIC_CONFIG;
  const staticConfig = JSON.parse(fs.readFileSync(STATIC_CONFIG, 'utf8')) as {
    emulators: { auth: { host: string; port: number } };
  };
  if (staticConfig.emulators.auth.port !== port || staticConfig.emulators.auth.host !== host) {
    configPath = path.join(workDir, 'firebase.json');
    fs.writeFileSync(configPath, JSON.stringify(emulatorConfig(host, port), null, 2));
  }

  const args = [
    FIREBASE_BIN,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    FIREBASE_PROJECT_ID,
    '--config',
    configPath,
  ];
  if (options.dataDir) {
    fs.mkdirSync(options.dataDir, { recursive: true });
    if (fs.existsSync(path.join(options.dataDir, 'firebase-export-metadata.json'))) {
      args.push('--import', options.dataDir);
    }
    args.push('--export-on-exit', options.dataDir);
  }

  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: workDir,
    // Its own process group: a Ctrl-C in the terminal reaches only us, and we send the emulator exactly
    // one SIGINT (a second and third SIGINT would make firebase-tools skip the export).
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0' },
  });

  const recent: string[] = [];
  const onData = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split(/\r?\n/)) {
      if (line.trim() === '') continue;
      recent.push(line);
      if (recent.length > 40) recent.shift();
      options.log?.write(`[auth-emulator] ${line}\n`);
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);

  let exited = false;
  const exitPromise = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });
  // Never leave the emulator behind when this process ends without calling stop().
  const killOnExit = () => {
    if (!exited && child.pid) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  };
  process.once('exit', killOnExit);

  const cleanup = () => {
    process.removeListener('exit', killOnExit);
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  while (!(await answers(`${url}/`))) {
    if (exited) {
      cleanup();
      throw new Error(`The Auth emulator exited before it was ready:\n${recent.join('\n')}`);
    }
    if (Date.now() > deadline) {
      killOnExit();
      cleanup();
      throw new Error(`The Auth emulator did not answer on ${url} in time:\n${recent.join('\n')}`);
    }
    await sleep(200);
  }

  let stopping: Promise<void> | null = null;
  const stop = (): Promise<void> => {
    if (stopping) return stopping;
    stopping = (async () => {
      if (!exited && child.pid) {
        try {
          process.kill(child.pid, 'SIGINT');
        } catch {
          /* already gone */
        }
        let timer: NodeJS.Timeout | undefined;
        const timeout = new Promise<'timeout'>((resolve) => {
          timer = setTimeout(() => resolve('timeout'), 30_000);
        });
        const outcome = await Promise.race([exitPromise, timeout]);
        clearTimeout(timer);
        if (outcome === 'timeout') {
          killOnExit();
          await exitPromise;
        }
      }
      cleanup();
    })();
    return stopping;
  };

  return { host, port, hostAndPort: `${host}:${port}`, url, pid: child.pid, stop };
}

// Launches the real Firebase Auth emulator of firebase-tools as a child process and stops it cleanly
// (SIGINT, so that --export-on-exit writes its export before the process ends).
import { type ChildProcess, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { DEFAULT_AUTH_EMULATOR_PORT, DEFAULT_HOST, FIREBASE_PROJECT_ID, REPO_ROOT } from './config';

export interface AuthEmulatorOptions {
  host?: string;
  port?: number;
  /** The emulator hub's and its logging ports; free ones when left out. */
  hubPort?: number;
  loggingPort?: number;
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
const WATCHDOG = path.join(__dirname, 'emulatorWatchdog.js');

function emulatorConfig(host: string, port: number, hubPort: number, loggingPort: number): object {
  return {
    emulators: {
      auth: { host, port },
      // Explicit hub and logging ports: two emulators picking one at the same moment can pick the same one.
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

/** A port nothing listens on right now. */
export function freePort(host: string = DEFAULT_HOST): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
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

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * firebase-tools checks that the port is free before it starts, but does not notice when its listen fails
 * afterwards, so two emulators started at the same moment on one port both say "ready". A lock file per
 * port (with the owner's pid) keeps sandbox starts on this machine apart. Returns the release function,
 * or null when another live process holds the port.
 */
function lockPort(port: number): (() => void) | null {
  const file = path.join(os.tmpdir(), `quenlark-auth-emulator-${port}.lock`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number(fs.readFileSync(file, 'utf8'));
      if (Number.isInteger(owner) && owner > 0 && alive(owner)) return null;
      fs.rmSync(file, { force: true }); // stale: its owner is gone
    }
  }
  return null;
}

export class PortTakenError extends Error {}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const host = options.host ?? DEFAULT_HOST;
  const port = options.port ?? DEFAULT_AUTH_EMULATOR_PORT;
  const url = `http://${host}:${port}`;
  const release = lockPort(port);
  if (!release) {
    throw new PortTakenError(
      `Another sandbox on this machine holds the Auth emulator port ${port}.`,
    );
  }
  if (await answers(`${url}/`)) {
    release();
    throw new PortTakenError(
      `Something already answers on ${url}; stop it or choose another Auth emulator port.`,
    );
  }

  // The emulator writes firebase-debug.log into its working folder: give it a scratch folder.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlark-auth-emulator-'));
  let configPath = STATIC_CONFIG;
  const staticConfig = JSON.parse(fs.readFileSync(STATIC_CONFIG, 'utf8')) as {
    emulators: { auth: { host: string; port: number } };
  };
  const chosenPorts = options.hubPort !== undefined || options.loggingPort !== undefined;
  if (
    chosenPorts ||
    staticConfig.emulators.auth.port !== port ||
    staticConfig.emulators.auth.host !== host
  ) {
    configPath = path.join(workDir, 'firebase.json');
    const hubPort = options.hubPort ?? (await freePort(host));
    const loggingPort = options.loggingPort ?? (await freePort(host));
    fs.writeFileSync(
      configPath,
      JSON.stringify(emulatorConfig(host, port, hubPort, loggingPort), null, 2),
    );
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

  // The watchdog runs firebase-tools in a process group of its own: a Ctrl-C in the terminal reaches only
  // us, and the emulator gets exactly one SIGINT (a second one makes firebase-tools skip the export). It also
  // stops the emulator when this process dies without calling stop().
  const child: ChildProcess = spawn(process.execPath, [WATCHDOG, ...args], {
    cwd: workDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    // TMPDIR of its own: the emulator hub keeps a per-project locator file in the temporary folder,
    // which concurrent emulators of the same project would otherwise share and delete for each other.
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0', TMPDIR: workDir },
  });

  const recent: string[] = [];
  // The port answering is not enough: another run's emulator may have taken it first. Ours says so.
  let saidReady = false;
  const onData = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split(/\r?\n/)) {
      if (line.trim() === '') continue;
      if (line.includes('All emulators ready')) saidReady = true;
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
  const killGroup = () => {
    if (!exited && child.pid) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  };
  child.on('error', () => {
    /* an IPC write after the watchdog ended; its exit is what counts */
  });
  const cleanup = () => {
    fs.rmSync(workDir, { recursive: true, force: true });
    release();
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  while (!(saidReady && !exited && (await answers(`${url}/`)))) {
    if (exited) {
      cleanup();
      throw new Error(`The Auth emulator exited before it was ready:\n${recent.join('\n')}`);
    }
    if (Date.now() > deadline) {
      killGroup();
      await exitPromise;
      cleanup();
      throw new Error(`The Auth emulator did not answer on ${url} in time:\n${recent.join('\n')}`);
    }
    await sleep(200);
  }

  let stopping: Promise<void> | null = null;
  const stop = (): Promise<void> => {
    if (stopping) return stopping;
    stopping = (async () => {
      if (!exited) {
        if (child.connected) child.send('stop', () => undefined);
        else if (child.pid) process.kill(child.pid, 'SIGINT');
        let timer: NodeJS.Timeout | undefined;
        const timeout = new Promise<'timeout'>((resolve) => {
          timer = setTimeout(() => resolve('timeout'), 30_000);
        });
        const outcome = await Promise.race([exitPromise, timeout]);
        clearTimeout(timer);
        if (outcome === 'timeout') {
          killGroup();
          await exitPromise;
        }
      }
      cleanup();
    })();
    return stopping;
  };

  return { host, port, hostAndPort: `${host}:${port}`, url, pid: child.pid, stop };
}

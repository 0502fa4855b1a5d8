// `npm start`'s sandbox: the Firebase Auth emulator, the sandbox application server and the chat stand-in
// (one database), seeded, until Ctrl-C.
//   tsx sandbox/main.ts
// Prints the addresses and the demo accounts, then one machine-readable line: SANDBOX_READY {json}.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { startBackend } from './backend';
import {
  DEFAULT_API_PORT,
  DEFAULT_AUTH_EMULATOR_PORT,
  DEFAULT_CHAT_PORT,
  DEFAULT_HOST,
  graphQlDelayMs,
  SANDBOX_DIR,
} from './config';
import { DEFAULT_GENERATED_POSTS, type DemoAccountInfo } from './demo';
import { type AuthEmulator, startAuthEmulator } from './emulator';

export interface StartSandboxOptions {
  /** Interface for both the server and the emulator. Default SANDBOX_HOST or 127.0.0.1. */
  host?: string;
  /** Default SANDBOX_API_PORT or 4000; 0 picks a free port. */
  apiPort?: number;
  /** Default AUTH_EMULATOR_PORT or 9099. */
  authEmulatorPort?: number;
  /** The emulator hub's and logging ports. Default AUTH_EMULATOR_HUB_PORT / AUTH_EMULATOR_LOGGING_PORT, or free ones. */
  authEmulatorHubPort?: number;
  authEmulatorLoggingPort?: number;
  /** Default SANDBOX_CHAT_PORT or 4300; 0 picks a free port. */
  chatPort?: number;
  /** Public base URL of the server (e.g. a LAN address for phones). Default SANDBOX_PUBLIC_URL or http://host:port. */
  publicUrl?: string;
  /** Working folder: sandbox.db, cdn/ (uploads), auth-export/. Default SANDBOX_DATA_DIR or <repo>/.sandbox. */
  dataDir?: string;
  /** SQLite file or ":memory:". Default <dataDir>/sandbox.db. */
  db?: string;
  /** Keep emulator accounts across restarts in <dataDir>/auth-export. Default true unless db is ":memory:". */
  persistAuth?: boolean;
  /** Where the emulator's and the server's log lines go. Default: nowhere. */
  log?: NodeJS.WritableStream;
  /** Every GraphQL answer waits this long. Default SANDBOX_GRAPHQL_DELAY_MS or 0. */
  graphQlDelayMs?: number;
  /** Generated open posts by the demo accounts, added once per database. Default SANDBOX_GENERATED_POSTS or 48. */
  generatedPosts?: number;
}

export interface RunningSandbox {
  apiUrl: string;
  graphQlUrl: string;
  uploadUrl: string;
  /** The chat stand-in, "http://127.0.0.1:4300" (the chat client's baseURL, QUENLARK_CHAT_URL). */
  chatUrl: string;
  /** "127.0.0.1:9099" (FIREBASE_AUTH_EMULATOR_HOST). */
  authEmulatorHost: string;
  /** "http://127.0.0.1:9099" (QUENLARK_AUTH_EMULATOR_URL). */
  authEmulatorUrl: string;
  demoAccounts: DemoAccountInfo[];
  /** The working folder (pid file, database, uploads, emulator export). */
  dataDir: string;
  /** Stops the application server alone, or starts it again; answers whether it now runs. */
  toggleServer(): Promise<boolean>;
  /** Stops the Auth emulator alone (it exports its accounts), or starts it again; answers whether it runs. */
  toggleAuthEmulator(): Promise<boolean>;
  stop(): Promise<void>;
}

function envNumber(name: string, fallback: number, max = 65535): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max)
    throw new Error(`${name} is not a whole number from 0 to ${max}: ${raw}`);
  return value;
}

export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? process.env.SANDBOX_HOST ?? DEFAULT_HOST;
  const connectHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const apiPort = options.apiPort ?? envNumber('SANDBOX_API_PORT', DEFAULT_API_PORT);
  const authPort =
    options.authEmulatorPort ?? envNumber('AUTH_EMULATOR_PORT', DEFAULT_AUTH_EMULATOR_PORT);
  const dataDir = path.resolve(options.dataDir ?? process.env.SANDBOX_DATA_DIR ?? SANDBOX_DIR);
  const db = options.db ?? path.join(dataDir, 'sandbox.db');
  const persistAuth = options.persistAuth ?? db !== ':memory:';

  const optionalPort = (name: string) => (process.env[name] ? envNumber(name, 0) : undefined);
  const emulatorOptions = {
    host,
    port: authPort,
    hubPort: options.authEmulatorHubPort ?? optionalPort('AUTH_EMULATOR_HUB_PORT'),
    loggingPort: options.authEmulatorLoggingPort ?? optionalPort('AUTH_EMULATOR_LOGGING_PORT'),
    dataDir: persistAuth ? path.join(dataDir, 'auth-export') : undefined,
    log: options.log,
  };
  let emulator: AuthEmulator | null = await startAuthEmulator(emulatorOptions);
  const authEmulatorHost = `${connectHost}:${emulator.port}`;
  emulatorOptions.port = emulator.port;
  let backend;
  try {
    backend = await startBackend(
      {
        db,
        uploads: db === ':memory:' ? undefined : path.join(dataDir, 'cdn'),
        host,
        port: apiPort,
        publicUrl: options.publicUrl ?? process.env.SANDBOX_PUBLIC_URL,
        authEmulatorHost,
        seedDemo: true,
        generatedPosts:
          options.generatedPosts ??
          envNumber('SANDBOX_GENERATED_POSTS', DEFAULT_GENERATED_POSTS, 100_000),
        log: options.log ? (line) => options.log!.write(`[sandbox] ${line}\n`) : undefined,
        graphQlDelayMs: options.graphQlDelayMs ?? graphQlDelayMs(),
      },
      {
        db,
        host,
        port: options.chatPort ?? envNumber('SANDBOX_CHAT_PORT', DEFAULT_CHAT_PORT),
        log: options.log ? (line) => options.log!.write(`[chat] ${line}\n`) : undefined,
      },
    );
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  const { server, chat } = backend;

  // One change at a time: a second signal waits for the first change to finish.
  let changing: Promise<unknown> = Promise.resolve();
  const serially = <T>(change: () => Promise<T>): Promise<T> => {
    const next = changing.then(change, change);
    changing = next.catch(() => undefined);
    return next;
  };
  let stopping: Promise<void> | null = null;
  return {
    apiUrl: server.publicUrl,
    graphQlUrl: server.graphQlUrl,
    uploadUrl: server.uploadUrl,
    chatUrl: chat.url,
    authEmulatorHost,
    authEmulatorUrl: `http://${authEmulatorHost}`,
    demoAccounts: server.demoAccounts,
    dataDir,
    toggleServer: () =>
      serially(async () => {
        if (server.listening) await server.suspend();
        else await server.resume();
        return server.listening;
      }),
    toggleAuthEmulator: () =>
      serially(async () => {
        if (emulator) {
          const running = emulator;
          emulator = null;
          await running.stop();
        } else {
          emulator = await startAuthEmulator(emulatorOptions);
        }
        return emulator !== null;
      }),
    stop: () =>
      (stopping ??= serially(async () => {
        await chat.close();
        await server.close();
        await emulator?.stop(); // SIGINT: the emulator exports its accounts before it ends
      })),
  };
}

async function cli(): Promise<void> {
  const verbose = process.env.SANDBOX_VERBOSE === '1';
  console.log('Starting the Quenlark sandbox (Auth emulator takes a few seconds)…');
  const sandbox = await startSandbox({ log: verbose ? process.stderr : undefined });
  console.log('');
  console.log(`  GraphQL         ${sandbox.graphQlUrl}`);
  console.log(`  Upload          ${sandbox.uploadUrl}`);
  console.log(`  Chat stand-in   ${sandbox.chatUrl}`);
  console.log(`  Auth emulator   ${sandbox.authEmulatorUrl}`);
  console.log('  Demo accounts:');
  for (const account of sandbox.demoAccounts) {
    console.log(`    ${account.email}  password ${account.password}  (${account.nickName})`);
  }
  // Faults by hand: stop one part while the app runs. The pid file lets `kill` find this process when
  // `npm start` runs it without showing its output.
  const pidFile = path.join(sandbox.dataDir, 'sandbox.pid');
  fs.mkdirSync(sandbox.dataDir, { recursive: true });
  fs.writeFileSync(pidFile, `${process.pid}\n`);
  process.on('exit', () => {
    if (fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8').trim() === String(process.pid)) {
      fs.rmSync(pidFile, { force: true });
    }
  });
  const toggle = (what: string, change: () => Promise<boolean>) => () => {
    console.log(`${what}: changing…`);
    change().then(
      (running) => console.log(`${what}: ${running ? 'running again' : 'stopped'}`),
      (error: unknown) => console.error(`${what}: ${(error as Error).message}`),
    );
  };
  process.on('SIGUSR1', toggle('Application server', sandbox.toggleServer));
  process.on('SIGUSR2', toggle('Auth emulator', sandbox.toggleAuthEmulator));

  console.log('');
  console.log(`Faults (pid ${process.pid}, also in ${pidFile}):`);
  console.log(`  kill -USR1 $(cat ${pidFile})   stops / restarts the application server`);
  console.log(`  kill -USR2 $(cat ${pidFile})   stops / restarts the Auth emulator`);
  console.log('');
  console.log('Press Ctrl-C to stop.');
  console.log(
    `SANDBOX_READY ${JSON.stringify({
      apiUrl: sandbox.apiUrl,
      graphQlUrl: sandbox.graphQlUrl,
      uploadUrl: sandbox.uploadUrl,
      chatUrl: sandbox.chatUrl,
      authEmulatorHost: sandbox.authEmulatorHost,
      authEmulatorUrl: sandbox.authEmulatorUrl,
      demoAccounts: sandbox.demoAccounts.map(({ email, password, nickName, userId }) => ({
        email,
        password,
        nickName,
        userId,
      })),
    })}`,
  );

  let firstSignalAt = 0;
  const shutdown = (signal: string) => {
    // One Ctrl-C can arrive more than once (terminal, npm and tsx all pass it on): only a signal that comes
    // a second or more after the first forces the exit.
    if (firstSignalAt !== 0) {
      if (Date.now() - firstSignalAt < 1000) return;
      console.log(`${signal} again: exiting without waiting for the emulator export.`);
      process.exit(1);
    }
    firstSignalAt = Date.now();
    console.log(`${signal}: stopping (the Auth emulator exports its accounts first)…`);
    sandbox.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(`The sandbox did not start: ${(error as Error).message}`);
    process.exit(1);
  });
}

// `npm start`'s sandbox: the Firebase Auth emulator plus the sandbox application server, seeded, until Ctrl-C.
//   tsx sandbox/main.ts
// Prints the addresses and the demo accounts, then one machine-readable line: SANDBOX_READY {json}.
import * as path from 'node:path';

import { DEFAULT_API_PORT, DEFAULT_AUTH_EMULATOR_PORT, DEFAULT_HOST, SANDBOX_DIR } from './config';
import type { DemoAccountInfo } from './demo';
import { type AuthEmulator, startAuthEmulator } from './emulator';
import { createSandboxServer, type SandboxServer } from './server';

export interface StartSandboxOptions {
  /** Interface for both the server and the emulator. Default SANDBOX_HOST or 127.0.0.1. */
  host?: string;
  /** Default SANDBOX_API_PORT or 4000; 0 picks a free port. */
  apiPort?: number;
  /** Default AUTH_EMULATOR_PORT or 9099. */
  authEmulatorPort?: number;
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
}

export interface RunningSandbox {
  apiUrl: string;
  graphQlUrl: string;
  uploadUrl: string;
  /** "127.0.0.1:9099" (FIREBASE_AUTH_EMULATOR_HOST). */
  authEmulatorHost: string;
  /** "http://127.0.0.1:9099" (QUENLARK_AUTH_EMULATOR_URL). */
  authEmulatorUrl: string;
  demoAccounts: DemoAccountInfo[];
  stop(): Promise<void>;
}

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} is not a port: ${raw}`);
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

  const emulator: AuthEmulator = await startAuthEmulator({
    host,
    port: authPort,
    dataDir: persistAuth ? path.join(dataDir, 'auth-export') : undefined,
    log: options.log,
  });
  const authEmulatorHost = `${connectHost}:${emulator.port}`;
  let server: SandboxServer;
  try {
    server = await createSandboxServer({
      db,
      uploads: db === ':memory:' ? 'memory' : path.join(dataDir, 'cdn'),
      host,
      port: apiPort,
      publicUrl: options.publicUrl ?? process.env.SANDBOX_PUBLIC_URL,
      authEmulatorHost,
      seedDemo: true,
      log: options.log ? (line) => options.log!.write(`[sandbox] ${line}\n`) : undefined,
    });
  } catch (error) {
    await emulator.stop();
    throw error;
  }

  let stopping: Promise<void> | null = null;
  return {
    apiUrl: server.publicUrl,
    graphQlUrl: server.graphQlUrl,
    uploadUrl: server.uploadUrl,
    authEmulatorHost,
    authEmulatorUrl: `http://${authEmulatorHost}`,
    demoAccounts: server.demoAccounts,
    stop: () =>
      (stopping ??= (async () => {
        await server.close();
        await emulator.stop(); // SIGINT: the emulator exports its accounts before it ends
      })()),
  };
}

async function cli(): Promise<void> {
  const verbose = process.env.SANDBOX_VERBOSE === '1';
  console.log('Starting the Quenlark sandbox (Auth emulator takes a few seconds)…');
  const sandbox = await startSandbox({ log: verbose ? process.stderr : undefined });
  console.log('');
  console.log(`  GraphQL         ${sandbox.graphQlUrl}`);
  console.log(`  Upload          ${sandbox.uploadUrl}`);
  console.log(`  Auth emulator   ${sandbox.authEmulatorUrl}`);
  console.log('  Demo accounts:');
  for (const account of sandbox.demoAccounts) {
    console.log(`    ${account.email}  password ${account.password}  (${account.nickName})`);
  }
  console.log('');
  console.log('Press Ctrl-C to stop.');
  console.log(
    `SANDBOX_READY ${JSON.stringify({
      apiUrl: sandbox.apiUrl,
      graphQlUrl: sandbox.graphQlUrl,
      uploadUrl: sandbox.uploadUrl,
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

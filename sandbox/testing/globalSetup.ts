// jest globalSetup (node project): ONE Auth emulator on TEST_AUTH_EMULATOR_PORT (default 19099, no
// import/export) and ONE in-memory sandbox server on a random port. Test workers inherit:
//   QUENLARK_DEV_API_URL        http://127.0.0.1:<port>   (GraphQL at /graphql, upload at /cdn)
//   FIREBASE_AUTH_EMULATOR_HOST 127.0.0.1:19099           (firebase-admin)
//   QUENLARK_AUTH_EMULATOR_URL  http://127.0.0.1:19099    (firebase JS SDK connectAuthEmulator)
// plus QUENLARK_SANDBOX_DEMO_ACCOUNTS (JSON of the seeded demo accounts).
import { DEFAULT_HOST, DEFAULT_TEST_AUTH_EMULATOR_PORT } from '../config';
import { type AuthEmulator, startAuthEmulator } from '../emulator';
import { createSandboxServer, type SandboxServer } from '../server';

export interface SandboxTestGlobals {
  emulator: AuthEmulator | null;
  server: SandboxServer;
}

declare global {
  var __QUENLARK_SANDBOX__: SandboxTestGlobals | undefined;
}

async function isAuthEmulator(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export default async function globalSetup(): Promise<void> {
  if (globalThis.__QUENLARK_SANDBOX__) return; // watch mode: already up
  const port = Number(process.env.TEST_AUTH_EMULATOR_PORT ?? DEFAULT_TEST_AUTH_EMULATOR_PORT);
  const url = `http://${DEFAULT_HOST}:${port}`;
  // An emulator left on the test port (for example by an interrupted run) is reused, not stopped.
  const emulator = (await isAuthEmulator(url)) ? null : await startAuthEmulator({ host: DEFAULT_HOST, port });
  const hostAndPort = `${DEFAULT_HOST}:${port}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hostAndPort;
  process.env.QUENLARK_AUTH_EMULATOR_URL = url;
  let server: SandboxServer;
  try {
    server = await createSandboxServer({ db: ':memory:', port: 0, authEmulatorHost: hostAndPort, seedDemo: true });
  } catch (error) {
    await emulator?.stop();
    throw error;
  }
  process.env.QUENLARK_DEV_API_URL = server.url;
  process.env.QUENLARK_SANDBOX_DEMO_ACCOUNTS = JSON.stringify(server.demoAccounts);
  globalThis.__QUENLARK_SANDBOX__ = { emulator, server };
}

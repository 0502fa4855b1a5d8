// jest globalSetup (node project): ONE Auth emulator on TEST_AUTH_EMULATOR_PORT (default 19099, or a free
// port when 19099 is taken by another run; no import/export), ONE in-memory sandbox server and ONE in-memory
// chat stand-in wired to it (backend.ts), each on a random port. Test workers inherit:
//   QUENLARK_DEV_API_URL        http://127.0.0.1:<port>   (GraphQL at /graphql, upload at /cdn)
//   QUENLARK_CHAT_URL           http://127.0.0.1:<port>   (the chat client's baseURL)
//   FIREBASE_AUTH_EMULATOR_HOST 127.0.0.1:19099           (firebase-admin)
//   QUENLARK_AUTH_EMULATOR_URL  http://127.0.0.1:19099    (firebase JS SDK connectAuthEmulator)
// plus QUENLARK_SANDBOX_DEMO_ACCOUNTS (JSON of the seeded demo accounts).

import { startBackend } from '../backend';
import type { ChatServer } from '../chat/server';
import { DEFAULT_HOST, DEFAULT_TEST_AUTH_EMULATOR_PORT } from '../config';
import { type AuthEmulator, freePort, startAuthEmulator } from '../emulator';
import type { SandboxServer } from '../server';

export interface SandboxTestGlobals {
  emulator: AuthEmulator;
  server: SandboxServer;
  chat: ChatServer;
}

declare global {
  // eslint-disable-next-line no-var -- a global declaration needs var
  var __QUENLARK_SANDBOX__: SandboxTestGlobals | undefined;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/**
 * The emulator of this run. TEST_AUTH_EMULATOR_PORT set: exactly that port (fails when taken). Unset: 19099,
 * or a free port when 19099 is taken (another jest run, e.g. a colleague's, on the same machine), because
 * tests find the emulator through the environment variables below, never through a fixed port.
 */
async function startTestEmulator(): Promise<AuthEmulator> {
  const explicit = process.env.TEST_AUTH_EMULATOR_PORT;
  if (explicit) return startAuthEmulator({ host: DEFAULT_HOST, port: Number(explicit) });
  for (let attempt = 0; ; attempt++) {
    const port = attempt === 0 ? DEFAULT_TEST_AUTH_EMULATOR_PORT : await freePort();
    if (await answers(`http://${DEFAULT_HOST}:${port}`)) continue;
    try {
      return await startAuthEmulator({ host: DEFAULT_HOST, port });
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

export default async function globalSetup(): Promise<void> {
  if (globalThis.__QUENLARK_SANDBOX__) return; // watch mode: already up
  const emulator = await startTestEmulator();
  const hostAndPort = emulator.hostAndPort;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hostAndPort;
  process.env.QUENLARK_AUTH_EMULATOR_URL = emulator.url;
  let backend;
  try {
    backend = await startBackend(
      { db: ':memory:', port: 0, authEmulatorHost: hostAndPort, seedDemo: true },
      { db: ':memory:', port: 0 },
    );
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  const { server, chat } = backend;
  process.env.QUENLARK_DEV_API_URL = server.url;
  process.env.QUENLARK_CHAT_URL = chat.url;
  process.env.QUENLARK_SANDBOX_DEMO_ACCOUNTS = JSON.stringify(server.demoAccounts);
  globalThis.__QUENLARK_SANDBOX__ = { emulator, server, chat };
}

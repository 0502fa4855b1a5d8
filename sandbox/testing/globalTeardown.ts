// jest globalTeardown (node project): stops what globalSetup started.
import './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__QUENLARK_SANDBOX__;
  if (!running) return;
  globalThis.__QUENLARK_SANDBOX__ = undefined;
  await running.chat.close();
  await running.server.close();
  await running.emulator.stop();
}

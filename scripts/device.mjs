// `npm run android` / `npm run ios`: the sandbox on this machine's network address, and Metro for a
// device or emulator. Phones cannot reach 127.0.0.1 of this machine, so the app is built with the LAN
// address (override with SANDBOX_HOST).
import { networkInterfaces } from 'node:os';

import { ensureDependencies, projectEnv, startService, step, stopAll } from './lib.mjs';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/device.mjs android|ios');
  process.exit(2);
}
ensureDependencies();

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? [])
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

const host = process.env.SANDBOX_HOST ?? lanAddress();
const env = projectEnv({ SANDBOX_HOST: host });
const children = [];
const shutdown = async (code) => {
  await stopAll(children);
  process.exit(code);
};
process.on('SIGINT', () => void shutdown(0));

try {
  step(`Starting the sandbox on ${host}`);
  const sandbox = startService(
    'sandbox',
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts'],
    {
      env,
      ready: (line) => line.match(/^SANDBOX_READY (.*)$/),
    },
  );
  children.push(sandbox.child);
  await sandbox.ready;
  step(`Starting Metro for ${platform}`);
  const metro = startService(
    'metro',
    process.execPath,
    ['node_modules/expo/bin/cli', 'start', `--${platform}`],
    {
      env,
      ready: () => false,
      timeoutMs: 2 ** 31 - 1,
    },
  );
  children.push(metro.child);
  await metro.ready;
} catch (error) {
  console.error(`\n✗ ${error.message}`);
  await shutdown(1);
}

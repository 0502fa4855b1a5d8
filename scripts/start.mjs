// `npm start`: the sandbox and the web app, seeded, on this machine.
import { ensureDependencies, projectEnv, root, startService, step, stopAll } from './lib.mjs';

ensureDependencies();

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const webPort = process.env.WEB_PORT ?? '8081';
// The share-link page sends browsers on to this web app.
const env = projectEnv({ SANDBOX_HOST: host, SANDBOX_WEB_URL: `http://${host}:${webPort}` });
const children = [];

async function shutdown(code) {
  await stopAll(children);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  step('Starting the sandbox (application server, Auth emulator, chat stand-in)');
  const sandbox = startService(
    'sandbox',
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts'],
    {
      env,
      ready: (line) => line.match(/^SANDBOX_READY (.*)$/),
      quiet: true,
    },
  );
  children.push(sandbox.child);
  const info = JSON.parse((await sandbox.ready)[1]);

  step('Starting the web app (Expo, Metro)');
  const web = startService(
    'web',
    process.execPath,
    // --clear: the settings are embedded at build time, and Metro's cache would keep earlier ones.
    ['node_modules/expo/bin/cli', 'start', '--web', '--clear', '--port', webPort],
    { env, ready: (line) => /Waiting on http/.test(line), timeoutMs: 300_000 },
  );
  children.push(web.child);
  await web.ready;

  const appUrl = `http://${host}:${webPort}`;
  // Ask for the page once so the first bundle is built before anyone opens it.
  await fetch(appUrl).catch(() => undefined);

  console.log(`
\x1b[1mQuenlark is running\x1b[0m  (project: ${root})

  Web app          ${appUrl}
  GraphQL          ${info.graphQlUrl}
  Picture upload   ${info.apiUrl}/cdn
  Chat stand-in    ${info.chatUrl}
  Auth emulator    http://${info.authEmulatorHost}

  Demo accounts (e-mail / password):
${info.demoAccounts.map((a) => `    ${a.email} / ${a.password}${a.nickName ? `   (${a.nickName})` : ''}`).join('\n')}

  Phones: npm run android / npm run ios (see README). Stop with Ctrl-C.
`);
} catch (error) {
  console.error(`\n✗ ${error.message}`);
  await shutdown(1);
}

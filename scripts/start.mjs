// `npm start`: the sandbox and the web app, seeded, on this machine. Ends, with 1, when either of them
// stops on its own.
import { ensureDependencies, projectEnv, root, startService, step, supervise } from './lib.mjs';

ensureDependencies();

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const webPort = process.env.WEB_PORT ?? '8081';
// The share-link page sends browsers on to this web app.
const env = projectEnv({ SANDBOX_HOST: host, SANDBOX_WEB_URL: `http://${host}:${webPort}` });
// Metro listens on every interface unless told "localhost"; that name must mean 127.0.0.1 to it.
const loopback = host === '127.0.0.1' || host === 'localhost';
const webEnv = loopback
  ? { ...env, NODE_OPTIONS: `${env.NODE_OPTIONS ?? ''} --dns-result-order=ipv4first`.trim() }
  : env;
const services = supervise();

process.on('SIGINT', () => void services.stop(0));
process.on('SIGTERM', () => void services.stop(0));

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
  services.add(sandbox.child);
  const info = JSON.parse((await sandbox.ready)[1]);
  services.watch('The sandbox', sandbox.child);

  step('Starting the web app (Expo, Metro)');
  const web = startService(
    'web',
    process.execPath,
    // --clear: the settings are embedded at build time, and Metro's cache would keep earlier ones.
    [
      'node_modules/expo/bin/cli',
      'start',
      '--web',
      '--clear',
      '--port',
      webPort,
      ...(loopback ? ['--localhost'] : []),
    ],
    { env: webEnv, ready: (line) => /Waiting on http/.test(line), timeoutMs: 300_000 },
  );
  services.add(web.child);
  await web.ready;
  services.watch('The web app (Metro)', web.child);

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
  E-mail links     http://${info.authEmulatorHost}/emulator/v1/projects/demo-quenlark/oobCodes

  Demo accounts (e-mail / password):
${info.demoAccounts.map((a) => `    ${a.email} / ${a.password}${a.nickName ? `   (${a.nickName})` : ''}`).join('\n')}

  Phones: npm run android / npm run ios (see README). Stop with Ctrl-C.
`);
} catch (error) {
  console.error(`\n✗ ${error.message}`);
  await services.stop(1);
}

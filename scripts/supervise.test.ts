// The supervision of `npm start` (scripts/lib.mjs): a service that stops on its own ends the command.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

const lib = pathToFileURL(path.join(__dirname, 'lib.mjs')).href;

/** Runs a command made of two services, a short-lived one and a long one, under `supervise`. */
function run(script: string) {
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 30_000,
  });
}

const services = `
  import { spawn } from 'node:child_process';
  import { supervise } from ${JSON.stringify(lib)};
  const services = supervise();
  const start = (ms) => services.add(spawn(process.execPath, ['-e', 'setTimeout(() => process.exit(3), ' + ms + ')']));
  const sandbox = start(300);
  const web = start(60000);
  web.on('exit', (code, signal) => console.log('web ended by ' + signal));
`;

test('the sandbox ending on its own stops the web app, says so, and ends the command with 1', () => {
  const result = run(`${services}
    services.watch('The sandbox', sandbox);
    services.watch('The web app', web);`);
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('✗ The sandbox stopped (exit 3); stopping the rest.');
  expect(result.stdout).toContain('web ended by SIGINT');
});

test('a stop asked for (Ctrl-C) ends with its own code and no complaint', () => {
  const result = run(`${services}
    services.watch('The sandbox', sandbox);
    services.watch('The web app', web);
    void services.stop(0);`);
  expect(result.status).toBe(0);
  expect(result.stderr).not.toContain('stopped');
});

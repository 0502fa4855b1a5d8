// The bench's builds: Expo's export of a project for one platform, into a folder of the bench.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { root } from '../lib.mjs';

/** Runs `expo export` for `platform` in `projectRoot` (Expo takes its project from there). */
export function exportProject({ name, projectRoot, out, env, platform, args = [] }) {
  rmSync(out, { recursive: true, force: true });
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--clear',
      '--output-dir',
      out,
      ...args,
    ],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve, reject) =>
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`the ${platform} export of the ${name} failed (exit ${code})`));
    }),
  );
}

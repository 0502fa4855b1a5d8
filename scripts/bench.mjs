// `npm run bench`: web bundle size of the app beside a bare Expo app with the same navigation
// (bench/fixture/bare), raw and gzip. Figures only; nothing passes or fails here.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectEnv, root, step } from './lib.mjs';

const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const outRoot = path.join(root, '.cache', 'bench');

const targets = [
  { name: 'Quenlark', projectRoot: root, out: path.join(outRoot, 'app') },
  {
    name: 'bare Expo app',
    projectRoot: path.join(root, 'bench', 'fixture', 'bare'),
    out: path.join(outRoot, 'bare'),
  },
];

/** The script index.html loads first: the entry bundle. */
function mainBundle(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1])[0];
  if (!src) throw new Error(`No script in ${dist}/index.html`);
  return path.join(dist, src.replace(/^\//, ''));
}

function allScripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, String(file)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

function measure(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const results = [];
for (const target of targets) {
  step(`Building the web export of the ${target.name}`);
  rmSync(target.out, { recursive: true, force: true });
  // Expo's export takes its project from the working directory.
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', target.out],
    { cwd: target.projectRoot, stdio: 'inherit', env: projectEnv({ NODE_ENV: 'production' }) },
  );
  if (result.status !== 0) {
    console.error(`\n✗ the web export of the ${target.name} failed`);
    process.exit(result.status ?? 1);
  }
  const main = mainBundle(target.out);
  const scripts = allScripts(path.join(target.out, '_expo'));
  const total = scripts
    .map(measure)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }));
  results.push({
    name: target.name,
    file: path.relative(target.out, main),
    main: measure(main),
    total,
    chunks: scripts.length,
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const rows = [
  ['', ...results.map((r) => r.name)],
  ['main bundle, raw', ...results.map((r) => kb(r.main.raw))],
  ['main bundle, gzip', ...results.map((r) => kb(r.main.gzip))],
  [
    'all scripts, raw',
    ...results.map((r) => `${kb(r.total.raw)} (${r.chunks} file${r.chunks === 1 ? '' : 's'})`),
  ],
  ['all scripts, gzip', ...results.map((r) => kb(r.total.gzip))],
];
const [app, bare] = results;
rows.push(['app over bare, gzip', `+${kb(app.main.gzip - bare.main.gzip)}`, '']);
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
console.log('');
for (const row of rows)
  console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('   '));
console.log('');
for (const r of results) console.log(`${r.name}: ${r.file}`);

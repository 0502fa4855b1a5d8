// The phone build's bundle, for the app and the bare app: Expo's Android export as JavaScript,
// compiled to Hermes bytecode by the project's hermesc with the flags of a React Native release
// build (-O -output-source-map, which keeps the debug information out of the bytecode). Beside the
// sizes, the largest packages, and whether loading the bundle runs stream-chat's and Firebase
// Auth's code (scripts/bench/bundleModules.mjs).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { exportProject } from './build.mjs';
import {
  bytesByPackage,
  describeAtStart,
  packageAtStart,
  readBundle,
  runAtLoad,
} from './bundleModules.mjs';
import { kb, overLimit, targetCell } from './targets.mjs';

const LIMIT_RATIO = 2.3;
const LAZY_PACKAGES = ['stream-chat', '@firebase/auth'];
const hermescDirs = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The hermesc that Expo's and React Native's builds use, found from react-native. */
function hermescOf(projectRoot) {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const reactNative = path.dirname(fromProject.resolve('react-native/package.json'));
  const compiler = path.dirname(
    createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const exe = os.platform() === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(compiler, 'hermesc', hermescDirs[os.platform()] ?? '', exe);
}

/** Exports `build` for Android and compiles it: `{ js, jsBytes, hbcBytes | null, hermesError? }`. */
async function phoneBundle(name, build, out) {
  await exportProject({
    name,
    projectRoot: build.root,
    out,
    env: build.env,
    platform: 'android',
    args: ['--no-bytecode', '--source-maps'],
  });
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const js = path.join(
    dir,
    readdirSync(dir).find((file) => file.endsWith('.js')),
  );
  const hbc = js.replace(/\.js$/, '.hbc');
  const compiled = spawnSync(
    hermescOf(build.root),
    ['-emit-binary', '-O', '-output-source-map', '-out', hbc, js],
    // Its warnings about undeclared globals run to megabytes.
    { encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1024 ** 3 },
  );
  const jsBytes = statSync(js).size;
  if (compiled.error || compiled.status !== 0)
    return {
      js,
      jsBytes,
      hbcBytes: null,
      hermesError: compiled.error?.message ?? compiled.stderr.slice(-2000),
    };
  return { js, jsBytes, hbcBytes: statSync(hbc).size };
}

export const figure = {
  name: 'phoneBundle',
  async run({ builds, outRoot }) {
    const [app, bare] = await Promise.all([
      phoneBundle('app', builds.app, path.join(outRoot, 'android-app')),
      builds.bare ? phoneBundle('bare app', builds.bare, path.join(outRoot, 'android-bare')) : null,
    ]);
    const bundle = readBundle(app.js);
    const loaded = runAtLoad(bundle);
    const atStart = LAZY_PACKAGES.map((name) => packageAtStart(bundle, loaded, name));
    const packages = bytesByPackage(bundle).filter(([name]) => name !== 'app');
    const compiled = app.hbcBytes !== null && bare?.hbcBytes != null;
    // Where hermesc cannot run, the JavaScript it would compile is what is measured.
    const measure = (build) => (compiled ? build.hbcBytes : build.jsBytes);
    const ratio = bare ? measure(app) / measure(bare) : null;
    const rows = [
      [
        compiled
          ? 'phone bundle, Hermes bytecode'
          : 'phone bundle, JavaScript (hermesc did not run)',
        kb(measure(app)),
        bare ? kb(measure(bare)) : '',
        ratio?.toFixed(2) ?? '',
        ratio === null ? '' : targetCell(`${LIMIT_RATIO}×`, ratio, LIMIT_RATIO),
      ],
      [
        'phone bundle, JavaScript before Hermes',
        kb(app.jsBytes),
        bare ? kb(bare.jsBytes) : '',
        bare ? (app.jsBytes / bare.jsBytes).toFixed(2) : '',
      ],
      ...atStart.map((report) => [
        `phone start: ${report.name}`,
        report.runsAtLoad ? 'runs as the bundle loads ✗' : 'not run as the bundle loads ✓',
      ]),
    ];
    return {
      rows,
      notes: [
        ...(app.hermesError ? [`hermesc did not run: ${app.hermesError.trim()}`] : []),
        `phone bundle, largest packages (JavaScript): ${packages
          .slice(0, 8)
          .map(([name, bytes]) => `${name} ${kb(bytes)}`)
          .join(', ')}`,
        ...atStart.map(describeAtStart),
      ],
      result: {
        app: { jsBytes: app.jsBytes, hbcBytes: app.hbcBytes },
        bare: bare && { jsBytes: bare.jsBytes, hbcBytes: bare.hbcBytes },
        ratio,
        packages: packages.slice(0, 20),
        atStart,
      },
      failures:
        ratio === null
          ? []
          : overLimit(
              "the phone bundle against the bare app's",
              ratio,
              LIMIT_RATIO,
              (value) => `${value.toFixed(2)}×`,
            ),
    };
  },
};

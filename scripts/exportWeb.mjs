// `npm run export:web [-- DIR]`: the release web build, with the same build settings as every other command.
import { ensureDependencies, projectEnv, runOrExit } from './lib.mjs';

ensureDependencies();
const outputDir = process.argv[2] ?? 'dist';
runOrExit(
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outputDir,
  ],
  { env: projectEnv({ NODE_ENV: 'production' }) },
);

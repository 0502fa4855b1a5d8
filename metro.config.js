// Metro: Expo's defaults, with the transform cache inside the project, WOFF2 fonts as assets, and
// the project's scratch and output folders kept out of the module map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { unexportUnused } = require('./scripts/metro/unexportUnused');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// The web build serves its fonts as WOFF2 subsets (scripts/subsetFonts.mjs).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const skipped = [
  '.cache',
  '.sandbox',
  'dist',
  'web-build',
  'coverage',
  path.join('bench', 'fixture'),
];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  ...skipped.map((dir) => new RegExp(`^${escape(path.join(__dirname, dir))}([\\\\/].*)?$`)),
];

// Modules run on first use rather than all at start (packages marked side-effect free only).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Most of the start scripts' code runs before the first screen, so Chromium is told to compile all
// of it while the script streams in, on a background thread, instead of function by function on
// the main thread as each is first called. The same goes for the pages' chunk, which a signed-in
// start fetches to run the main screen at once. Other chunks are left to lazy compilation.
const compileHint = '//# allFunctionsCalledOnLoad\n';
const eagerChunks = new Set([path.join('src', 'presentation', 'router', 'lazyPages.ts')]);
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    unexportUnused(graph, options);
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    // A static export answers its files as `artifacts`; the development server answers code.
    const files = output?.artifacts;
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(files)) return output;
    const hinted = new Set();
    for (const asset of files) {
      if (asset.type !== 'js') continue;
      if (asset.metadata?.isAsync && !eagerChunks.has(asset.originFilename)) continue;
      asset.source = compileHint + asset.source;
      hinted.add(`${asset.filename}.map`);
    }
    // One line more at the top of the script: its source map starts one line later.
    for (const asset of files) {
      if (asset.type !== 'map' || !hinted.has(asset.filename)) continue;
      const map = JSON.parse(asset.source);
      map.mappings = `;${map.mappings}`;
      asset.source = JSON.stringify(map);
    }
    return output;
  },
  { __expoSerializer: true },
);

module.exports = config;

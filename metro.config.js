// Metro: Expo's defaults, with the transform cache inside the project, WOFF2 fonts as assets, and
// the project's scratch and output folders kept out of the module map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

module.exports = config;

// Modules run on first use rather than all at start (packages marked side-effect free only).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

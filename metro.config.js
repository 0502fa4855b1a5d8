// Metro: Expo's defaults, with the transform cache inside the project and the project's scratch
// and output folders kept out of the module map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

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

// Exports that no module imports and that only refer to themselves lose `export`, and only those.
import generate from '@babel/generator';
import { parse } from '@babel/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unexportUnused } = require('./unexportUnused') as {
  unexportUnused: (graph: unknown, options: unknown) => void;
};

const LIBRARY = [
  'export function used() { return used; }',
  'export function selfReferring() { return { reference: selfReferring }; }',
  'export function calledByUnused() { return 1; }',
  'export const unmentioned = () => calledByUnused();',
  'function listed() { return listed; }',
  'export { listed };',
].join('\n');

type Import = { exportNames: string[]; asyncType?: string };

/** The library's code after the pass, imported by one module as `how` says. */
function libraryAfter(
  how: Import,
  options: { serializerOptions: { usedExports?: boolean } } = {
    serializerOptions: { usedExports: true },
  },
) {
  const ast = parse(LIBRARY, { sourceType: 'module' });
  const library = {
    path: '/library.js',
    output: [{ type: 'js/module', data: { ast } }],
    dependencies: new Map(),
    inverseDependencies: new Set(['/app.js']),
  };
  const app = {
    path: '/app.js',
    output: [{ type: 'js/module', data: { ast: parse('', { sourceType: 'module' }) } }],
    dependencies: new Map([
      ['library', { absolutePath: '/library.js', data: { data: { asyncType: null, ...how } } }],
    ]),
    inverseDependencies: new Set(),
  };
  const graph = { dependencies: new Map([library, app].map((module) => [module.path, module])) };
  unexportUnused(graph, options);
  return generate(ast).code.split('\n');
}

test('an unimported export that only its own code mentions loses its export', () => {
  expect(libraryAfter({ exportNames: ['used'] })).toEqual([
    'export function used() {',
    '  return used;',
    '}',
    'function selfReferring() {',
    '  return {',
    '    reference: selfReferring',
    '  };',
    '}',
    // Mentioned elsewhere: Expo's pass deletes `unmentioned`, then this one with its imports.
    'export function calledByUnused() {',
    '  return 1;',
    '}',
    'export const unmentioned = () => calledByUnused();',
    'function listed() {',
    '  return listed;',
    '}',
  ]);
});

test.each([
  ['a namespace import', { exportNames: ['*'] }, undefined],
  ['an import()', { exportNames: ['used'], asyncType: 'async' }, undefined],
  ['a build that does not shake', { exportNames: ['used'] }, { serializerOptions: {} }],
])('nothing changes for %s', (_case, how, options) => {
  expect(libraryAfter(how, options).join('\n')).toBe(
    generate(parse(LIBRARY, { sourceType: 'module' })).code,
  );
});

// Exports no module imports: the module's live code keeps them unexported, dead code loses them,
// and those nothing mentions are left to Expo's pass.
import generate from '@babel/generator';
import { parse } from '@babel/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unexportUnused } = require('./unexportUnused') as {
  unexportUnused: (graph: unknown, options: unknown) => void;
};

const LIBRARY = `
export function used() { return helper(); }
export function helper() { return 1; }
export function selfReferring() { return { reference: selfReferring, value: calledByDead() }; }
export function calledByDead() { return 2; }
export function even(n) { return n === 0 || odd(n - 1); }
export function odd(n) { return n !== 0 && even(n - 1); }
export function calledByUnmentioned() { return calledByUnmentioned; }
export const unmentioned = () => calledByUnmentioned();
`;

type Import = { exportNames: string[]; asyncType?: string };
type Options = { serializerOptions: { usedExports?: boolean } };

const code = (source: string) => generate(parse(source, { sourceType: 'module' })).code;

/** The library's code after the pass, imported by one module as `how` says. */
function after(
  source: string,
  how: Import,
  options: Options = { serializerOptions: { usedExports: true } },
) {
  const ast = parse(source, { sourceType: 'module' });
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
  return generate(ast).code;
}

test('unimported exports: used ones lose export, dead ones go, unmentioned ones stay for Expo', () => {
  expect(after(LIBRARY, { exportNames: ['used'] })).toBe(
    code(`
export function used() { return helper(); }
function helper() { return 1; }
export function calledByUnmentioned() { return calledByUnmentioned; }
export const unmentioned = () => calledByUnmentioned();
`),
  );
});

test('where a dead export could run something as it loads, the dead ones only lose export', () => {
  const source = `
export class Walker { static root = new Walker(); next() { return new Walker(); } }
export function step() { return step; }
`;
  expect(after(source, { exportNames: [] })).toBe(
    code(`
class Walker { static root = new Walker(); next() { return new Walker(); } }
function step() { return step; }
`),
  );
});

test.each([
  ['a namespace import', { exportNames: ['*'] }, undefined],
  ['an import()', { exportNames: ['used'], asyncType: 'async' }, undefined],
  ['a build that does not shake', { exportNames: ['used'] }, { serializerOptions: {} }],
])('nothing changes for %s', (_case, how, options) => {
  expect(after(LIBRARY, how, options)).toBe(code(LIBRARY));
});

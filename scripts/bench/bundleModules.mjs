// Reads a Metro bundle (the phone build's JavaScript, before Hermes compiles it) with its source
// map: each module's source and size, and how each module asks for the others. A require at the
// top of a module's code runs when that module runs; one inside a function runs when the function
// is first called (inline requires); `import()` loads on call. From the bundle's entry, following
// only the first kind, come the modules that run as soon as the bundle loads.
//
//   node scripts/bench/bundleModules.mjs BUNDLE.js [PACKAGE...]
// prints, for each package, whether the bundle's load runs it and where it is first asked for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');
const { SourceMapConsumer } = require('source-map-js');

const FUNCTION_TYPES = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/** The package a source path belongs to (`@scope/name`, `name`), or null for the app's own files. */
export function packageOf(source) {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/.exec(source);
  return match ? match[1] : null;
}

function walk(node, visit, ancestors = []) {
  if (!node || typeof node.type !== 'string') return;
  visit(node, ancestors);
  const next = [...ancestors, node];
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) for (const child of value) walk(child, visit, next);
    else if (value && typeof value.type === 'string') walk(value, visit, next);
  }
}

const unwrap = (node) =>
  node.type === 'UnaryExpression' || node.type === 'ParenthesizedExpression'
    ? unwrap(node.argument ?? node.expression)
    : node;

/**
 * The functions of a module's code that run when the module runs: those called right where they
 * are written (`(function () {...})()`), and those the module's top level calls by name.
 */
function functionsRunAtLoad(factory) {
  const named = new Map();
  walk(factory.body, (node) => {
    if (node.type === 'FunctionDeclaration' && node.id) named.set(node.id.name, node);
    if (
      node.type === 'VariableDeclarator' &&
      node.id.type === 'Identifier' &&
      node.init &&
      FUNCTION_TYPES.has(node.init.type)
    )
      named.set(node.id.name, node.init);
  });
  const running = new Set([factory]);
  let grew = true;
  while (grew) {
    grew = false;
    walk(factory.body, (node, ancestors) => {
      if (node.type !== 'CallExpression') return;
      const enclosing = ancestors.findLast((a) => FUNCTION_TYPES.has(a.type)) ?? factory;
      if (!running.has(enclosing)) return;
      const callee = unwrap(node.callee);
      const target = FUNCTION_TYPES.has(callee.type)
        ? callee
        : callee.type === 'Identifier'
          ? named.get(callee.name)
          : undefined;
      if (target && !running.has(target)) {
        running.add(target);
        grew = true;
      }
    });
  }
  return running;
}

/**
 * The bundle's modules: `{ modules: Map<id, { id, source, package, bytes, deps: [{ id, kind, at }] }>,
 * entries }`, where `kind` is 'load' (runs with the module), 'call' (inside a function) or 'import'.
 */
export function readBundle(bundleFile, mapFile = `${bundleFile}.map`) {
  const code = readFileSync(bundleFile, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  // The mapping at a position, or else the next one on its line.
  const original = (loc) => {
    const exact = map.originalPositionFor({ line: loc.line, column: loc.column });
    const at = exact.source
      ? exact
      : map.originalPositionFor({
          line: loc.line,
          column: loc.column,
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        });
    return at.source ? `${at.source.replace(/^\//, '')}:${at.line}` : null;
  };
  const program = parse(code, { sourceType: 'script' }).program;
  const modules = new Map();
  const entries = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r') {
      entries.push(call.arguments[0].value);
      continue;
    }
    if (call.callee.name !== '__d') continue;
    const [factory, idNode, depsNode] = call.arguments;
    const id = idNode.value;
    const dependencyIds = depsNode.elements.map((element) => element.value);
    // function (global, require, importDefault, importAll, module, exports, dependencyMap)
    const params = factory.params.map((param) => param.name);
    const requireNames = new Set([params[1], params[2], params[3]]);
    const mapName = params[6];
    const depIndex = (node) =>
      node?.type === 'MemberExpression' &&
      node.object.type === 'Identifier' &&
      node.object.name === mapName &&
      node.property.type === 'NumericLiteral'
        ? node.property.value
        : null;
    const runsAtLoad = functionsRunAtLoad(factory);
    const kinds = new Map();
    const note = (index, kind, loc) => {
      const rank = { load: 0, call: 1, import: 2 };
      const known = kinds.get(index);
      if (!known || rank[kind] < rank[known.kind]) kinds.set(index, { kind, at: original(loc) });
    };
    walk(factory.body, (node, ancestors) => {
      if (node.type !== 'CallExpression') return;
      const callee = node.callee;
      // `require(map[n])(map[m], map.paths)`: the async-require helper loading module m.
      if (callee.type === 'CallExpression' && depIndex(callee.arguments[0]) !== null) {
        const index = depIndex(node.arguments[0]);
        if (index !== null) note(index, 'import', node.loc.start);
        return;
      }
      if (callee.type !== 'Identifier' || !requireNames.has(callee.name)) return;
      const index = depIndex(node.arguments[0]);
      if (index === null) return;
      const enclosing = ancestors.findLast((a) => FUNCTION_TYPES.has(a.type)) ?? factory;
      note(index, runsAtLoad.has(enclosing) ? 'load' : 'call', node.loc.start);
    });
    const source = original(factory.body.loc.start)?.replace(/:\d+$/, '') ?? `module ${id}`;
    modules.set(id, {
      id,
      source,
      package: packageOf(source),
      bytes: Buffer.byteLength(code.slice(statement.start, statement.end)),
      deps: [...kinds].map(([index, { kind, at }]) => ({ id: dependencyIds[index], kind, at })),
    });
  }
  return { modules, entries };
}

/** The modules that run as soon as the bundle loads, each with the module that required it. */
export function runAtLoad({ modules, entries }) {
  const parent = new Map(entries.map((id) => [id, null]));
  const queue = [...entries];
  while (queue.length) {
    const module = modules.get(queue.shift());
    for (const dep of module?.deps ?? []) {
      if (dep.kind !== 'load' || parent.has(dep.id)) continue;
      parent.set(dep.id, module.id);
      queue.push(dep.id);
    }
  }
  return parent;
}

/** JavaScript bytes per package (the app's own files under "app"), largest first. */
export function bytesByPackage({ modules }) {
  const totals = new Map();
  for (const module of modules.values()) {
    const name = module.package ?? 'app';
    totals.set(name, (totals.get(name) ?? 0) + module.bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * Whether the bundle's load runs any module of `name`, with the chain of requires that does; and
 * otherwise its gates: the requires inside a function (or the `import()`s) of modules that run at
 * load, through which the package is reached, i.e. the calls that first run its code.
 */
export function packageAtStart(bundle, loaded, name) {
  const own = [...bundle.modules.values()].filter((module) => module.package === name);
  const bytes = own.reduce((sum, module) => sum + module.bytes, 0);
  const first = own.find((module) => loaded.has(module.id));
  if (first) {
    const chain = [];
    for (let id = first.id; id !== null && id !== undefined; id = loaded.get(id))
      chain.unshift(bundle.modules.get(id)?.source ?? String(id));
    return { name, bytes, runsAtLoad: true, chain };
  }
  const ownIds = new Set(own.map((module) => module.id));
  const reaches = new Map();
  const reachesPackage = (start) => {
    if (reaches.has(start)) return reaches.get(start);
    const seen = new Set([start]);
    const stack = [start];
    let found = false;
    while (stack.length && !found) {
      const id = stack.pop();
      if (ownIds.has(id)) found = true;
      for (const dep of bundle.modules.get(id)?.deps ?? [])
        if (!seen.has(dep.id) && !loaded.has(dep.id)) {
          seen.add(dep.id);
          stack.push(dep.id);
        }
    }
    reaches.set(start, found);
    return found;
  };
  const gates = [];
  for (const id of loaded.keys()) {
    for (const dep of bundle.modules.get(id)?.deps ?? [])
      if (dep.kind !== 'load' && !loaded.has(dep.id) && reachesPackage(dep.id))
        gates.push({ kind: dep.kind, at: dep.at ?? bundle.modules.get(id).source });
  }
  return { name, bytes, runsAtLoad: false, gates };
}

/** One line per package for people: "runs at load: a → b → c" or "first asked for in …". */
export function describeAtStart(report) {
  if (!report.bytes) return `${report.name}: not in the bundle`;
  const size = `${(report.bytes / 1024).toFixed(0)} KB`;
  if (report.runsAtLoad)
    return `${report.name} (${size}) runs at load: ${report.chain.join(' → ')}`;
  const gates = report.gates.map(
    (gate) => `${gate.at}${gate.kind === 'import' ? ' import()' : ''}`,
  );
  return `${report.name} (${size}) is not required at load; first by the call at ${gates.join(', ')}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [bundleFile, ...names] = process.argv.slice(2);
  const bundle = readBundle(bundleFile);
  const loaded = runAtLoad(bundle);
  console.log(`${bundle.modules.size} modules; ${loaded.size} run as the bundle loads`);
  for (const name of names.length ? names : ['stream-chat', '@firebase/auth'])
    console.log(describeAtStart(packageAtStart(bundle, loaded, name)));
}

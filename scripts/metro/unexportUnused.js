// Expo's tree shaking keeps every export that its own module mentions anywhere, even when nothing
// imports it: one the module's code calls keeps its export binding, and one only dead code
// mentions (a function that refers to itself, such as a schema builder handing out
// `reference: fn`, and what only it calls) stays whole. Before Expo's pass, this takes `export`
// off the first kind and deletes the second, for exports no module of the bundle imports.
const { traverse, types: t } = require('@babel/core');

const ALL = '*';

/** The names other modules import from `module`; ALL when any may be used. */
function importedNames(module, graph) {
  const names = new Set();
  for (const importerPath of module.inverseDependencies) {
    const importer = graph.dependencies.get(importerPath);
    if (!importer || !importer.output.some((output) => output.type === 'js/module')) return ALL;
    for (const dependency of importer.dependencies.values()) {
      if (dependency.absolutePath !== module.path) continue;
      const exportNames = dependency.data.data.exportNames;
      if (dependency.data.data.asyncType || !Array.isArray(exportNames)) return ALL;
      for (const name of exportNames) {
        if (name === ALL) return ALL;
        names.add(name);
      }
    }
  }
  return names;
}

// Babel counts `export <declaration>` and `export { name }` as references too.
const exporting = (reference) =>
  reference.isExportNamedDeclaration() || reference.parentPath.isExportSpecifier();

/** Declarations whose removal runs nothing less: functions, and constants bound to one or a literal. */
function removable(declaration) {
  if (t.isFunctionDeclaration(declaration)) return true;
  if (!t.isVariableDeclaration(declaration)) return false;
  const [{ init }] = declaration.declarations;
  return !init || t.isFunction(init) || (t.isLiteral(init) && !t.isTemplateLiteral(init));
}

/** The module's `export <declaration>`s of one name that nothing imports. */
function unimportedExports(ast, imported) {
  const exports = new Map();
  traverse(ast, {
    ExportNamedDeclaration(path) {
      const { declaration, source } = path.node;
      if (source || !declaration || !path.parentPath.isProgram()) return;
      const names = Object.keys(t.getBindingIdentifiers(declaration, false, true));
      if (names.length !== 1 || imported.has(names[0])) return;
      const binding = path.scope.getBinding(names[0]);
      if (binding?.constant) exports.set(path.node, { path, binding });
    },
  });
  return exports;
}

/** Marks `mark` on the exports `roots` mention, and on those they mention, and so on. */
function reach(roots, mentions, mark) {
  const stack = [...roots];
  while (stack.length > 0) {
    const entry = stack.pop();
    if (entry[mark]) continue;
    entry[mark] = true;
    stack.push(...mentions.get(entry.path.node));
  }
}

function unexportUnusedIn(ast, imported) {
  const exports = unimportedExports(ast, imported);
  const mentions = new Map([...exports.keys()].map((node) => [node, []]));
  const liveRoots = [];
  const unmentioned = [];
  for (const entry of exports.values()) {
    if (entry.binding.referencePaths.every(exporting)) unmentioned.push(entry);
    for (const reference of entry.binding.referencePaths) {
      if (exporting(reference)) continue;
      const owner = reference.findParent((p) => exports.has(p.node));
      if (owner) mentions.get(owner.node).push(entry);
      else liveRoots.push(entry);
    }
  }
  // Live: the module's other code uses it. Expo's: Expo's pass deletes the unmentioned ones, and
  // then what only they used, with the imports only those needed. Neither: dead code Expo keeps
  // (a function that refers to itself, what only such a function calls).
  reach(liveRoots, mentions, 'live');
  reach(unmentioned, mentions, 'expos');
  const dead = [];
  for (const entry of exports.values()) {
    // Unexported, a live one costs no export binding, and the minifier may inline it.
    if (entry.live) entry.path.replaceWith(entry.path.node.declaration);
    else if (!entry.expos) dead.push(entry);
  }
  // Deleted, the dead ones leave their imports unused, which Expo's pass then unlinks; where one
  // could run something as it loads, they only lose `export`, and the minifier drops the rest.
  const remove = dead.every((entry) => removable(entry.path.node.declaration));
  for (const { path } of dead) {
    if (remove) path.remove();
    else path.replaceWith(path.node.declaration);
  }
}

/** Runs over the bundle's graph before Expo's serializer, when it shakes exports. */
function unexportUnused(graph, options) {
  if (!options.serializerOptions?.usedExports) return;
  for (const module of graph.dependencies.values()) {
    if (module.inverseDependencies.size === 0) continue;
    const asts = module.output.map((output) => output.data?.ast).filter(Boolean);
    if (asts.length === 0) continue;
    const imported = importedNames(module, graph);
    if (imported === ALL) continue;
    for (const ast of asts) unexportUnusedIn(ast, imported);
  }
}

module.exports = { unexportUnused };

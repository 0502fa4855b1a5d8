// Expo's tree shaking keeps every export that its own module mentions anywhere, even when nothing
// imports it, and so every function that refers to itself (a schema builder handing out
// `reference: fn`, a recursive walk). Before Expo's pass, this takes the `export` off such a
// declaration when no module of the bundle imports its name, so the minifier drops it like any
// other unused local function. Every other export is left to Expo's pass, which also unlinks the
// modules only the deleted code needed.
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

/** Whether the module mentions `name` inside its declaration, and nowhere else. */
function onlySelfReferring(path, name) {
  const binding = path.scope.getBinding(name);
  if (!binding || !binding.constant) return false;
  const { node } = binding.path;
  const inside = (reference) => Boolean(reference.findParent((p) => p.node === node));
  // Babel counts `export <declaration>` and `export { name }` as references too.
  const exporting = (reference) =>
    reference.isExportNamedDeclaration() || reference.parentPath.isExportSpecifier();
  return (
    binding.referencePaths.some(inside) &&
    binding.referencePaths.every((reference) => exporting(reference) || inside(reference))
  );
}

function unexportUnusedIn(ast, imported) {
  // Exports mentioned elsewhere in the module are Expo's pass's to delete, with their imports.
  const dropped = (path, name) => !imported.has(name) && onlySelfReferring(path, name);
  traverse(ast, {
    ExportNamedDeclaration(path) {
      const { declaration, source } = path.node;
      if (source) return;
      if (declaration) {
        const names = Object.keys(t.getBindingIdentifiers(declaration, false, true));
        if (names.length > 0 && names.every((name) => dropped(path, name))) {
          path.replaceWith(declaration);
        }
        return;
      }
      const kept = path.node.specifiers.filter(
        (specifier) =>
          !t.isExportSpecifier(specifier) ||
          !t.isIdentifier(specifier.exported) ||
          specifier.exported.name !== specifier.local.name ||
          !dropped(path, specifier.local.name),
      );
      if (kept.length === 0) path.remove();
      else if (kept.length !== path.node.specifiers.length) path.node.specifiers = kept;
    },
  });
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

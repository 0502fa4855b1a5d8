// Expo's tree shaking keeps every export that its own module mentions anywhere, even when nothing
// imports it: a function that refers to itself (a schema builder handing out `reference: fn`, a
// recursive walk) or one that another unused export calls. Before Expo's pass, this takes the
// `export` off such declarations when no module of the bundle imports the name, so the minifier
// drops them like any other unused local function. Exports that the module does not mention are
// left to Expo's pass, which also unlinks the modules only they needed.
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

/** Names the module mentions other than in its own export list. */
function mentionedNames(ast) {
  const mentioned = new Set();
  traverse(ast, {
    ReferencedIdentifier(path) {
      if (!path.parentPath.isExportSpecifier()) mentioned.add(path.node.name);
    },
  });
  return mentioned;
}

function unexportUnusedIn(ast, imported) {
  const mentioned = mentionedNames(ast);
  // Only names the module itself uses: the rest is Expo's pass's to delete with their imports.
  const dropped = (name) => mentioned.has(name) && !imported.has(name);
  let changed = false;
  traverse(ast, {
    ExportNamedDeclaration(path) {
      const { declaration, source } = path.node;
      if (source) return;
      if (declaration) {
        const names = Object.keys(t.getBindingIdentifiers(declaration, false, true));
        if (names.length > 0 && names.every(dropped)) {
          path.replaceWith(declaration);
          changed = true;
        }
        return;
      }
      const kept = path.node.specifiers.filter(
        (specifier) =>
          !t.isExportSpecifier(specifier) ||
          !t.isIdentifier(specifier.exported) ||
          specifier.exported.name !== specifier.local.name ||
          !dropped(specifier.local.name),
      );
      if (kept.length === path.node.specifiers.length) return;
      changed = true;
      if (kept.length === 0) path.remove();
      else path.node.specifiers = kept;
    },
  });
  return changed;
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

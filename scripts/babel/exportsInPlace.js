// Expo's export-level tree shaking only drops exports written on their declaration
// (`export function a() {}`): in a list (`function a() {}; export { a }`, the form Rollup-style
// package builds end with) the list itself counts as a use, so every export stays. This moves each
// name exported under its own name onto its top-level declaration, which means the same in ES
// modules and lets the shaker see which ones nothing imports.
function exportsInPlace({ types: t }) {
  /** The top-level declaration statement of a local binding that can carry `export`, if any. */
  function declarationOf(binding) {
    if (!binding || !binding.constant) return null;
    const { path } = binding;
    if (path.isFunctionDeclaration() || path.isClassDeclaration()) {
      return path.parentPath.isProgram() && !path.node.declare ? path : null;
    }
    if (path.isVariableDeclarator() && t.isIdentifier(path.node.id)) {
      const statement = path.parentPath;
      return statement.parentPath.isProgram() && !statement.node.declare ? statement : null;
    }
    return null;
  }

  /** `export <declaration>`, where the declaration was (source maps place modules by it). */
  function exported(declaration, from) {
    const node = t.exportNamedDeclaration(declaration, []);
    node.loc = from.loc;
    node.start = from.start;
    node.end = from.end;
    return node;
  }

  return {
    visitor: {
      Program(program) {
        const moved = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const { local, exported } = specifier;
            if (!t.isIdentifier(exported) || exported.name !== local.name) return true;
            if (moved.has(local.name)) return false;
            const declaration = declarationOf(statement.scope.getBinding(local.name));
            if (!declaration) return true;
            moved.add(local.name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
        if (moved.size === 0) return;
        for (const statement of program.get('body')) {
          if (statement.isFunctionDeclaration() || statement.isClassDeclaration()) {
            if (statement.node.id && moved.has(statement.node.id.name)) {
              statement.replaceWith(exported(statement.node, statement.node));
            }
          } else if (statement.isVariableDeclaration()) {
            const { kind, declarations } = statement.node;
            if (!declarations.some((d) => t.isIdentifier(d.id) && moved.has(d.id.name))) continue;
            // One statement per declarator, in order, so only the exported ones carry `export`.
            statement.replaceWithMultiple(
              declarations.map((declarator) => {
                const single = t.variableDeclaration(kind, [declarator]);
                single.loc = declarator.loc;
                single.start = declarator.start;
                single.end = declarator.end;
                return t.isIdentifier(declarator.id) && moved.has(declarator.id.name)
                  ? exported(single, declarator)
                  : single;
              }),
            );
          }
        }
        program.scope.crawl();
      },
    },
  };
}

module.exports = exportsInPlace;

const exportsInPlace = require('./scripts/babel/exportsInPlace');

// Under jest there is no bundler to fetch a chunk, and Node refuses `import()` in CommonJS modules:
// there the module is required when the importing module loads, as a static import would, and
// `import()` answers it.
function importedAtLoad({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source)) return;
        const program = path.scope.getProgramParent();
        const id = program.generateUidIdentifier('imported');
        program.path.unshiftContainer(
          'body',
          t.variableDeclaration('const', [
            t.variableDeclarator(id, t.callExpression(t.identifier('require'), [source])),
          ]),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [
            id,
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [importedAtLoad] : [exportsInPlace],
  };
};

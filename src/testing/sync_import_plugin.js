// Babel plugin for jest only: `import(x)` becomes a thenable that has already settled with
// `require(x)` (or with the error it threw), so a page loaded on first use renders in the same
// pass, as it does once loaded.
module.exports = function syncImport({ types: t }) {
  return {
    name: 'sync-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(require.resolve('./sync_import'))]),
              t.identifier('load'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
          ),
        );
      },
    },
  };
};

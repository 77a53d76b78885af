// Jest runs the app's modules as CommonJS without ES module support, so there an
// on-demand import() becomes a require wrapped in an already settled thenable: a lazy
// component then renders at once, as it does in a build once its chunk has loaded.
const path = require('node:path');

const runtime = path.join(__dirname, 'settled.js');

module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(p) {
        if (!p.get('callee').isImport()) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), p.node.arguments),
        );
        const settled = t.callExpression(t.identifier('require'), [t.stringLiteral(runtime)]);
        p.replaceWith(t.callExpression(settled, [load]));
      },
    },
  };
};

// Babel plugin for the server's jest project: jest runs CommonJS, where `import()` fails without
// an experimental flag; a library that loads an ESM-only dependency that way (e.g. @fastify/cookie)
// gets it through require instead, which jest transforms like any other module.
module.exports = function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenRequire = t.arrowFunctionExpression([], required);
        path.replaceWith(t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [thenRequire]));
      },
    },
  };
};

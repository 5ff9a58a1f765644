// Under jest, `import()` (the web build's on-demand bundles) becomes a deferred require: jest's
// module system has no dynamic import without Node's experimental VM modules.
function deferredRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV=test; the configuration is cached per environment.
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequire] : [] };
};

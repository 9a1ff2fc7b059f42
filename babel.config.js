// Jest runs our code as CommonJS without ES module support, so there a dynamic `import()` becomes a
// deferred `require`; the bundlers keep it, to split the web build into chunks.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get("callee").isImport()) return;
        const resolved = t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier("require"), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier("then")), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === "test");
  return { presets: ["babel-preset-expo"], plugins: testing ? [dynamicImportToRequire] : [] };
};

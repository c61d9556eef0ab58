// Jest runs modules as CommonJS: a dynamic `import()` (code the app fetches on first use) becomes a
// require that resolves on the next tick, with the module's exports as the app's bundler gives them.
module.exports = (api) => {
  const build = api.template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : Object.assign({}, m, { default: m }); })',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};

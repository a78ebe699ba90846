// Jest runs the app as CommonJS modules, where loading a module on demand is a `require` one tick
// later; a module that is not an ES module is seen as its default export, as the bundler sees it.
function dynamicImportAsRequire({ template }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => {
            const loaded = require(${path.node.arguments[0]});
            return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
          })`,
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports of the component kit point at each component's own module, so that bundles carry
      // only the components the app draws.
      'react-native-paper/babel',
      ...(underJest ? [dynamicImportAsRequire] : []),
    ],
  };
};

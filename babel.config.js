module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports from the toolkit's index become imports of the single components.
      'react-native-paper/babel',
      // Jest runs CommonJS without a module loader for import(): there a lazy screen's import()
      // becomes a deferred require. Metro splits it into a web chunk instead.
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};

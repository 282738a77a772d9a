module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from the toolkit's index become imports of the single components.
    plugins: ['react-native-paper/babel'],
  };
};

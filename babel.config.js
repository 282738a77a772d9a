module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where import() needs Node's VM modules; Metro keeps import() in the
    // app's own builds and splits a chunk there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

module.exports = function (api) {
  api.cache(true);
  return {
    // babel-preset-expo adds the worklets plugin itself.
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: deferred pages' import() becomes a require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

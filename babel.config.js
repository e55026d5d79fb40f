// Expo's own preset. Under jest the modules run as CommonJS, so a screen loaded on demand
// (`import()`, which the bundler splits off) becomes a plain require there.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

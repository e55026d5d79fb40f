// Expo's own preset, the one Metro uses without this file; named here so that the Jest preset
// for Android (jest-expo/android), which reads only the project's Babel config, uses it too.
// Under jest the modules run as CommonJS, so a screen loaded on demand (`import()`, which the
// bundler splits off) becomes a plain require there.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

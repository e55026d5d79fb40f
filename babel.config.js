// Expo's own preset, the one Metro uses without this file; named here so that the Jest preset
// for Android (jest-expo/android), which reads only the project's Babel config, uses it too.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

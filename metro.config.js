// The bundler's settings: Expo's own, with a transform cache that follows the build's settings.
// Expo inlines every EXPO_PUBLIC_* value while transforming, but the cache is keyed on the files:
// without this, a build made with other settings (another key, another server) would ship the
// values of the build before it. The cache key takes a hash of the names and values, so that no
// value is written into it.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A hash of every EXPO_PUBLIC_* name and value of the environment, in name order. */
function settingsHash(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const config = getDefaultConfig(__dirname);
// Inline requires, React Native's own default, which Expo turns off: an import is run where its
// value is first used, not when the importing module runs. At start-up only what the splash draws
// runs; the rest of the bundle waits (the kit's dialogs, fields and pickers, the stored login, the
// API client) until a screen uses it. Everything else in the transform stays Expo's.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.cacheVersion = [config.cacheVersion, `settings-${settingsHash(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;

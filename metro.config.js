// Metro's configuration: Expo's defaults, with a cache key of this build's own.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle inlines the public app config (with the shop's settings) during a
// transform whose result Metro caches, and the cache key does not cover that config:
// a build could ship the settings of an earlier build. Keyed by the config itself,
// each set of settings gets transforms of its own; the key is a hash, never the values.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null]))
  .digest('hex');

module.exports = config;

// Modules run when first used rather than when first imported: what the first screen
// does not touch is never evaluated on the way to it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

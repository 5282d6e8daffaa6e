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

// zod's entry points re-export its translated error messages (every language) and its
// JSON Schema tools; Metro keeps whatever is imported, so they would ride in the first
// load. The app reads data with zod/mini, which needs neither: mini sets no language
// (its messages are the built-in ones) and nothing here turns a schema into JSON Schema.
// Inside zod, those modules resolve to an empty one; an import of them from the app
// itself would still get the real module.
const path = require('node:path');

const zodRoot = path.dirname(require.resolve('zod/package.json'));
const zodPartsLeftOut = new Set(
  [
    'v4/locales/index.js',
    'v4/core/compile.js',
    'v4/core/json-schema.js',
    'v4/core/json-schema-generator.js',
    'v4/core/json-schema-processors.js',
    'v4/core/to-json-schema.js',
  ].map((part) => path.join(zodRoot, part)),
);
// Redux Toolkit's browser build imports immer, yet one of those names reaches Metro's
// output as a plain require, which resolves to immer's CommonJS build: the bundle would
// carry immer twice. Every request for immer gets the build an import gets.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(
    moduleName === 'immer' ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
  const fromZod = context.originModulePath.startsWith(zodRoot + path.sep);
  if (fromZod && resolution.type === 'sourceFile' && zodPartsLeftOut.has(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

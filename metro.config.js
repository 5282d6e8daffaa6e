// Metro's configuration: Expo's defaults, with a cache key of this build's own.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle inlines the public app config (with the shop's settings) during a
// transform whose result Metro caches, and the cache key does not cover that config:
// a build could ship the settings of an earlier build. Keyed by the config itself,
// each set of settings gets transforms of its own; the key is a hash, never the values.
// The key also covers the Babel plugin of the web's release build, a file Babel's own key
// does not name.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const babelPlugin = require('node:fs').readFileSync(
  `${__dirname}/babel/namespaceImports.js`,
  'utf8',
);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null, babelPlugin]))
  .digest('hex');

module.exports = config;

// Each module is minified on its own by terser, with Metro's settings and two changes,
// neither of which changes what the code does: a second pass of the compressor (what
// the first pass inlined and folded opens more of the same), and every string quoted the
// same way (double quotes unless a string holds more of them than single ones) instead
// of as each source wrote it, which gzip repeats better. About 1.1 kB less gzip on the
// web. (Metro's `reduce_funcs: false` stays: inlining a function used once into another
// one would build it anew on each call, for some 100 B.)
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  compress: { ...minifier.compress, passes: 2 },
  output: { ...minifier.output, quote_style: 0 },
};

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
// On the web, a few imports of packages get smaller modules of ours (metro/webStandIns.js).
const { sharedImporter, webStandIn } = require('./metro/webStandIns');

config.resolver.resolveRequest = (request, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIn(request.originModulePath, moduleName) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const sharedFrom = sharedImporter(request.originModulePath, moduleName);
  const context = sharedFrom ? { ...request, originModulePath: sharedFrom } : request;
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

// The export's tree shaking (scripts/exportWeb.mjs) walks the modules once: a module's
// unused exports are those no importer reads at the moment it is visited, so a module
// visited before its importers shed their own unused code keeps exports only they read
// (most of zod's core, read by zod/mini's schemas, stayed so). Further walks before
// Expo's own, until one removes nothing, reach what the first left.
const { treeShakeSerializer } = require(
  require.resolve('@expo/metro-config/build/serializer/treeShakeSerializerPlugin', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  }),
);

/** How much is left of the graph: its modules and their top-level statements. */
function graphSize(graph) {
  let statements = 0;
  for (const module of graph.dependencies.values()) {
    for (const output of module.output) statements += output.data.ast?.program.body.length ?? 0;
  }
  return `${graph.dependencies.size}:${statements}`;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    if (options.serializerOptions?.usedExports) {
      for (let walk = 0, before = ''; walk < 10 && before !== graphSize(graph); walk += 1) {
        before = graphSize(graph);
        await treeShakeSerializer(entryPoint, preModules, graph, options);
      }
    }
    return expoSerializer(entryPoint, preModules, graph, options);
  },
  expoSerializer,
);

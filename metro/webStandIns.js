// Smaller modules of ours in the web build, in place of a few a package imports: each
// does, for what the package calls, what the module it stands in for does (or, for code
// a browser never reaches, says it is not in the build). Only that importer gets the
// stand-in; any other import of the module, the app's own included, gets the real one.
const path = require('node:path');

/** importer (its path under node_modules; one ending in `/`, every module under it), request, stand-in */
const WEB_STAND_INS = [
  ['@react-navigation/elements/', 'color', 'color.js'],
  ['@react-navigation/bottom-tabs/', 'color', 'color.js'],
  [
    '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
    'react-native-screens',
    'tabScreens.js',
  ],
  ['axios/lib/adapters/adapters.js', './fetch.js', 'axiosFetchAdapter.js'],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    'AnimatedSectionList.js',
  ],
];

// What a stand-in imports from a package resolves as the module it serves resolves it:
// a package that module's package also brings comes once into the build, not twice.
const SHARED_IMPORTS = [
  // color.js reads colour names as React Native Web's processColor does
  [
    'color.js',
    '@react-native/normalize-colors',
    'react-native-web/dist/exports/processColor/index.js',
  ],
];

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** The stand-in the web build gives this import, or undefined for the module itself. */
function webStandIn(originModulePath, moduleName) {
  const at = originModulePath.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const importer = originModulePath
    .slice(at + NODE_MODULES.length)
    .split(path.sep)
    .join('/');
  const row = WEB_STAND_INS.find(
    ([from, request]) =>
      request === moduleName &&
      (from.endsWith('/') ? importer.startsWith(from) : importer === from),
  );
  return row && require.resolve(`./standIns/${row[2]}`);
}

/** The module a stand-in's import resolves from, or undefined for the stand-in itself. */
function sharedImporter(originModulePath, moduleName) {
  const row = SHARED_IMPORTS.find(
    ([standIn, request]) =>
      request === moduleName && originModulePath === require.resolve(`./standIns/${standIn}`),
  );
  return row && require.resolve(row[2]);
}

module.exports = { sharedImporter, webStandIn };

// Which imports the web build gives a stand-in of ours: the named importers' imports of
// the named module, and no other import of it.
import path from 'node:path';

const { sharedImporter, webStandIn } = require('./webStandIns') as {
  webStandIn(originModulePath: string, moduleName: string): string | undefined;
  sharedImporter(originModulePath: string, moduleName: string): string | undefined;
};

const root = path.resolve(__dirname, '..');
/**
 * Joined with the platform's separator, since webStandIn looks for node_modules between two of
 * them; it only compares text, so the importer need not exist on disk.
 */
const inPackages = (file: string) => path.join(root, 'node_modules', ...file.split('/'));
const standIn = (name: string) => path.join(__dirname, 'standIns', name);

describe("the web build's stand-ins", () => {
  // The two rows of elements and the one of BottomTabItem.js match by package prefix, the other
  // three only by the importer's exact path.
  test.each([
    ['@react-navigation/elements/lib/module/Header/Header.js', 'color', 'color.js'],
    ['@react-navigation/elements/lib/module/Badge.js', 'color', 'color.js'],
    ['@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js', 'color', 'color.js'],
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
  ])('%s gets ours for %s', (importer, request, name) => {
    expect(webStandIn(inPackages(importer), request)).toBe(standIn(name));
  });

  test.each([
    ['the app itself', path.join(root, 'src', 'theme', 'index.ts'), 'color'],
    ['another package', inPackages('color-string/index.js'), 'color-name'],
    ['another package', inPackages('some-package/index.js'), 'color'],
    [
      'another of the tabs',
      inPackages('@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js'),
      'react-native-screens',
    ],
    ['another of axios', inPackages('axios/lib/core/dispatchRequest.js'), './fetch.js'],
    [
      'the stand-in itself',
      standIn('AnimatedSectionList.js'),
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList',
    ],
  ])('%s gets the real module', (_label, importer, request) => {
    expect(webStandIn(importer, request)).toBeUndefined();
  });

  test("the colour stand-in reads names with React Native Web's own copy of the name table", () => {
    // The result is the module to resolve from, not the name table: the resolver then runs as if
    // React Native Web had made the request.
    expect(sharedImporter(standIn('color.js'), '@react-native/normalize-colors')).toBe(
      inPackages('react-native-web/dist/exports/processColor/index.js'),
    );
    expect(sharedImporter(standIn('tabScreens.js'), '@react-native/normalize-colors')).toBe(
      undefined,
    );
  });
});

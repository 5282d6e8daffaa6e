// react-native-screens as the bottom tabs' fallback views read it (`screensEnabled`,
// `Screen`, `ScreenContainer`), without the rest of the package's index: its stacks,
// header configs, search bar and flags, which nothing on the web draws. The three are the
// package's own, from the modules its index takes them from.
export { screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';

// A browser page has no safe-area insets unless its viewport asks to cover the notch
// (`viewport-fit=cover`), which public/index.html does not: the provider's own measure
// always finds zero. Given up front, the app is drawn in the provider's first render
// instead of a render later, once the measure has run, and the session restore starts
// that much sooner.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/** The safe area known before the first render, for the app's SafeAreaProvider. */
export const initialSafeAreaMetrics: Metrics | undefined = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area known before the first render, for the app's SafeAreaProvider. The phones
 * leave it to the provider, which draws the app once their insets are reported.
 */
export const initialSafeAreaMetrics: Metrics | undefined = undefined;

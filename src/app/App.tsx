// First: starts the home's reads before the rest of the app is even evaluated.
import './startUp';

import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setOrderKeySource } from '@/api';
import { queryClient } from '@/data/queryClient';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AlertHost } from '@/platform/alert';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { watchSessionToken } from '@/session';
import { hydrateStore, keptOrderKey, store } from '@/store';

import { GestureRoot } from './GestureRoot';

export const SPLASH_HIDE_DELAY_MS = 500;

// Keep the splash up past the first frame; the root hides it itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// An order this device placed is read back with the key it kept (before any screen asks).
setOrderKeySource((orderId) => keptOrderKey(store, orderId));

export default function App() {
  // A token the site refuses later on ends the session, with a notice.
  useEffect(() => watchSessionToken(store), []);

  useEffect(() => {
    void hydrateStore(store);
    // Never cancelled: the splash goes whatever happens to the rest of start-up.
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_HIDE_DELAY_MS);
  }, []);

  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
            <StatusBar style="auto" />
            <AppNavigator />
            <AlertHost />
          </SafeAreaProvider>
        </GestureRoot>
      </QueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

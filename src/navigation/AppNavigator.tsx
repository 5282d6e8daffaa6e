import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, useState } from 'react';

import { useOrderPlacedNotice } from '@/checkout/useOrderPlacedNotice';
import { longerRenderSlices, renderSlicesAsUsual } from '@/platform/renderSlices';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';

import { AuthNavigator } from './AuthNavigator';
import { linking } from './linking';
import { LoadingView } from './LoadingView';
import type { RootStackParamList } from './routes';
import { startSessionRestore } from './sessionRestore';
import { TabNavigator } from './TabNavigator';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The app's navigation container, for code outside the screens (and tests) to look at. */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.white,
    text: Colors.gray900,
    border: Colors.gray200,
    notification: Colors.error,
  },
};

const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · ORVA Supermarket` : 'ORVA Supermarket',
};

/** The confirmation of an order, opened in the Cart tab above the cart. */
function openOrderConfirmation(orderId: number): void {
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.navigate('Main', {
    screen: 'CartTab',
    params: { screen: 'OrderConfirmation', params: { orderId }, initial: false },
  });
}

/**
 * The root of all navigation: the loading view until the restore ends, then the routes.
 * The routes' first drawing is the start's largest piece of work; it comes as a
 * transition, which React renders in short slices, so the page answers while it is
 * drawn, in slices of 12 ms rather than React's 5 ms (see renderSlices.web.ts). (A
 * transition, not a deferred value: the home defers its own later sections, which a
 * render that is itself deferred would draw at once.)
 */
export function AppNavigator() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const [routesDrawn, setRoutesDrawn] = useState(false);

  useEffect(() => startSessionRestore(dispatch), [dispatch]);
  useEffect(() => {
    if (isLoading || routesDrawn) return;
    longerRenderSlices();
    startTransition(() => setRoutesDrawn(true));
  }, [isLoading, routesDrawn]);
  useEffect(() => {
    if (routesDrawn) renderSlicesAsUsual();
  }, [routesDrawn]);
  useOrderPlacedNotice(openOrderConfirmation);

  if (isLoading || !routesDrawn) return <LoadingView />;

  return (
    <NavigationContainer
      ref={rootNavigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
    >
      <RootStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="Main" component={TabNavigator} />
        {isAuthenticated ? null : <RootStack.Screen name="Auth" component={AuthNavigator} />}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

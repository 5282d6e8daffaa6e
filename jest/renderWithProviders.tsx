// Renders a screen or an element the way the app frames it: a fresh store (no list
// saver), a fresh query client (nothing kept on the device), safe-area insets and a
// navigation container whose stack holds the route
// under test. Every other route of the app is a stub screen, so that moves land
// somewhere a test can look at.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppQueryClient, type AppQueryClientOptions } from '@/data/queryClient';
import { stackScreenOptions } from '@/navigation/headerOptions';
import { Routes } from '@/navigation/routes';
import { createAppStore, type AppStore, type RootState } from '@/store';

export interface ProvidersOptions {
  /** The store to render with; a fresh one (optionally preloaded) when left out. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** The query client to render with; a fresh one that keeps nothing on the device when left out. */
  queryClient?: QueryClient;
}

export interface RenderWithProvidersOptions extends ProvidersOptions {
  /** The route the screen is shown as (default "Test"), with its parameters. */
  route?: { name?: string; params?: object };
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

export interface RecordedRoute {
  name: string;
  params?: object;
}

export interface TestNavigation {
  ref: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The focused route now: the one under test, or the stub a move has opened. */
  currentRoute(): RecordedRoute | undefined;
  /** Every action dispatched so far, in order (navigate, goBack, setParams, ...). */
  actions: NavigationAction[];
  /** The titles screens have set through `navigation.setOptions`, in order. */
  titles: string[];
}

// Load the glyph font before the first test renders, so that no icon re-renders
// itself later, outside act().
void Ionicons.loadFont();

const Stack = createNativeStackNavigator<ParamListBase>();

const STUB_ROUTES = Object.values(Routes);

function StubScreen({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

/**
 * A fresh client that keeps nothing on the device unless asked to. Unused records
 * stay in memory (no clean-up timer keeps jest waiting after the last test).
 */
export function testQueryClient(options: AppQueryClientOptions = {}): QueryClient {
  const client = createAppQueryClient(options);
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return client;
}

function storeFor(options: ProvidersOptions): AppStore {
  return options.store ?? createAppStore({ preloadedState: options.preloadedState });
}

/** Store, query client and safe area only, for views that bring their own navigation container. */
export function renderWithStore(ui: ReactElement, options: ProvidersOptions = {}) {
  const store = storeFor(options);
  const queryClient = options.queryClient ?? testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );
  return { store, queryClient, ...render(ui, { wrapper }) };
}

/**
 * Renders `ui`, a screen component (given `navigation` and `route` props as in
 * the app) or an element, as the first route of a test stack.
 */
export function renderWithProviders(
  // Screens type their props from the route lists; the test stack only knows names.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ui: ReactElement | ComponentType<any>,
  options: RenderWithProvidersOptions = {},
) {
  const store = storeFor(options);
  const queryClient = options.queryClient ?? testQueryClient();
  const name = options.route?.name ?? 'Test';
  const ref = createNavigationContainerRef<ParamListBase>();
  const actions: NavigationAction[] = [];
  const titles: string[] = [];

  const onReady = () => {
    ref.addListener('__unsafe_action__', (event) => {
      actions.push(event.data.action);
    });
    ref.addListener('options', (event) => {
      const { title } = event.data.options as { title?: unknown };
      if (typeof title === 'string') titles.push(title);
    });
  };

  const screen =
    typeof ui === 'function' ? (
      <Stack.Screen name={name} component={ui} initialParams={options.route?.params} />
    ) : (
      <Stack.Screen name={name} initialParams={options.route?.params}>
        {() => ui}
      </Stack.Screen>
    );

  const tree = (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <NavigationContainer ref={ref} onReady={onReady}>
            <Stack.Navigator initialRouteName={name} screenOptions={stackScreenOptions}>
              {screen}
              {STUB_ROUTES.filter((route) => route !== name).map((route) => (
                <Stack.Screen key={route} name={route} component={StubScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );

  const navigation: TestNavigation = {
    ref,
    actions,
    titles,
    currentRoute() {
      if (!ref.isReady()) return undefined;
      const route = ref.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
  };

  return { store, queryClient, navigation, ...render(tree, options.renderOptions) };
}

// The floor: the smallest app on the shop app's stack (bottom tabs over a stack,
// Redux Toolkit, axios, AsyncStorage, expo-image, a gradient, Ionicons) with one
// screen of text. The bench measures it beside the shop app: what this costs is the
// least the stack costs. Its first text carries the test id the bench waits for.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { create as createHttpClient } from 'axios';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

/**
 * On the web, React Native renders a `testID` as the `data-testid` attribute, which a browser
 * script can select by.
 */
export const FIRST_TEXT_TEST_ID = 'floor-first-text';
const VISITS_KEY = 'floor-visits';

/**
 * A count of 0 means the stored number has not arrived yet: a first visit already restores 1.
 */
const visits = createSlice({
  name: 'visits',
  initialState: { count: 0 },
  reducers: {
    // Replaces the count instead of adding to it, since the payload already includes the present
    // visit.
    restored: (state, action: PayloadAction<number>) => {
      state.count = action.payload;
    },
  },
});

/**
 * The key `visits` here is the one `HomeScreen` selects by; `State` follows from the store, so the
 * two stay in step.
 */
const store = configureStore({ reducer: { visits: visits.reducer } });
type State = ReturnType<typeof store.getState>;

/** A client like the shop app's, made at start; the floor sends nothing with it. */
export const client = createHttpClient({
  timeout: 15_000,
  headers: { Accept: 'application/json' },
});

/**
 * Draws at once with a count of 0 and again when storage has answered, so the first text never
 * waits for the read.
 */
function HomeScreen() {
  const count = useSelector((state: State) => state.visits.count);
  const dispatch = useDispatch();

  // `dispatch` keeps its identity as long as the store does, so this runs once per mount and
  // counts one visit.
  useEffect(() => {
    void AsyncStorage.getItem(VISITS_KEY).then((saved) => {
      // Nothing saved reads as null and gives 0 + 1 = 1; a saved '1' gives 2 at the next start.
      const seen = Number(saved ?? 0) + 1;
      dispatch(visits.actions.restored(seen));
      // AsyncStorage holds strings only, hence `String` here and `Number` on the way back.
      return AsyncStorage.setItem(VISITS_KEY, String(seen));
    });
  }, [dispatch]);

  // The picture has no source, so it loads nothing and shows only its grey strip. The last text
  // holds a space until the count arrives, so its line is there from the start.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <LinearGradient colors={['#00A651', '#008C44']} style={styles.banner}>
        <Text style={styles.title} testID={FIRST_TEXT_TEST_ID}>
          A screen of text
        </Text>
      </LinearGradient>
      <Image source={null} style={styles.picture} />
      <Text style={styles.body}>
        This app draws one screen of text with the packages of the shop app: navigation, state,
        storage, a network client, pictures, a gradient and icons.
      </Text>
      <Text style={styles.body}>{count > 0 ? `Visit ${count}` : ' '}</Text>
    </ScrollView>
  );
}

/**
 * Bottom tabs mount a screen when it is first opened, so this one adds nothing to the first
 * render.
 */
function AboutScreen() {
  return (
    <View style={styles.content}>
      <Text style={styles.body}>The least the stack costs.</Text>
    </View>
  );
}

/**
 * Created outside the components: a navigator made during render would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator();

/**
 * The stack draws the 'Floor' header itself; the tabs hide theirs, or Home would show two.
 */
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={{ title: 'Floor' }} />
    </Stack.Navigator>
  );
}

const Tab = createBottomTabNavigator();

/**
 * The store's `Provider` has to enclose the navigators, because `HomeScreen` reads and dispatches
 * through it.
 */
export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <StatusBar style="auto" />
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false, tabBarActiveTintColor: '#00A651' }}>
            <Tab.Screen
              name="HomeTab"
              component={HomeStack}
              options={{
                title: 'Home',
                // The tab bar passes the colour in: the active tint while this tab is selected,
                // its inactive colour otherwise.
                tabBarIcon: ({ color, size }) => (
                  <Ionicons name="home-outline" color={color} size={size} />
                ),
              }}
            />
            <Tab.Screen
              name="AboutTab"
              component={AboutScreen}
              options={{
                title: 'About',
                tabBarIcon: ({ color, size }) => (
                  <Ionicons name="information-circle-outline" color={color} size={size} />
                ),
              }}
            />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * `content` serves both as the scroll view's inner container on Home and as the plain view on
 * About.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  banner: { borderRadius: 12, padding: 20 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  picture: { height: 4, borderRadius: 2, backgroundColor: '#E5E7EB' },
  body: { fontSize: 16, lineHeight: 24, color: '#1F2937' },
});

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/catalogue/home/HomeScreen';

import {
  BlogPostScreen,
  BlogScreen,
  CompareScreen,
  ProductDetailScreen,
  ProductListScreen,
  SearchScreen,
} from './screens';
import { stackScreenOptions } from './headerOptions';
import { mainContent, ownLandmarks } from './landmarks';
import { productListTitle } from './productListTitle';
import type { HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={stackScreenOptions}
      screenLayout={mainContent}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={{ headerShown: false }}
        // The home draws its own header, as the banner above its main content.
        layout={ownLandmarks}
      />
      <Stack.Screen
        name="ProductList"
        component={ProductListScreen}
        options={({ route }) => ({ title: productListTitle(route.params) })}
      />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} options={{ title: '' }} />
      <Stack.Screen
        name="Compare"
        component={CompareScreen}
        options={{ title: 'Compare Products' }}
      />
      <Stack.Screen name="BlogList" component={BlogScreen} options={{ title: 'Blog' }} />
      <Stack.Screen
        name="BlogPost"
        component={BlogPostScreen}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen name="Search" component={SearchScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProductDetailScreen, ProductListScreen } from './screens';
import { stackScreenOptions } from './headerOptions';
import { mainContent } from './landmarks';
import type { CategoriesStackParamList } from './routes';

const Stack = createNativeStackNavigator<CategoriesStackParamList>();

export const ALL_PRODUCTS_TITLE = 'All Products';

export function CategoriesStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="ProductList"
      screenOptions={stackScreenOptions}
      screenLayout={mainContent}
    >
      <Stack.Screen
        name="ProductList"
        component={ProductListScreen}
        options={{ title: ALL_PRODUCTS_TITLE }}
        initialParams={{ title: ALL_PRODUCTS_TITLE }}
      />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

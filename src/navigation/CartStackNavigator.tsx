import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CartScreen, CheckoutScreen, OrderConfirmationScreen } from './screens';
import { stackScreenOptions } from './headerOptions';
import { mainContent } from './landmarks';
import type { CartStackParamList } from './routes';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Cart"
      screenOptions={stackScreenOptions}
      screenLayout={mainContent}
    >
      <Stack.Screen name="Cart" component={CartScreen} options={{ title: 'My Cart' }} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={{ title: 'Checkout' }} />
      <Stack.Screen
        name="OrderConfirmation"
        component={OrderConfirmationScreen}
        // No back control: the order is placed. The checkout was replaced, so a back
        // gesture returns to the (now empty) cart, never into the form.
        options={{
          title: 'Order Confirmed',
          headerBackVisible: false,
          headerLeft: () => null,
        }}
      />
    </Stack.Navigator>
  );
}

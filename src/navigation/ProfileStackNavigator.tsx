import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EditProfileScreen, OrderDetailScreen, OrdersScreen, ProfileScreen } from './screens';
import { stackScreenOptions } from './headerOptions';
import { mainContent } from './landmarks';
import type { ProfileStackParamList } from './routes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Profile"
      screenOptions={stackScreenOptions}
      screenLayout={mainContent}
    >
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: 'My Account' }} />
      <Stack.Screen name="Orders" component={OrdersScreen} options={{ title: 'My Orders' }} />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailScreen}
        options={{ title: 'Order Details' }}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'Edit Profile' }}
      />
    </Stack.Navigator>
  );
}

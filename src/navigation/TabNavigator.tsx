import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type GlyphName } from '@/elements/Icon';
import { selectCartCount } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, FontSize } from '@/theme';

import { WishlistScreen } from './screens';
import { CartStackNavigator } from './CartStackNavigator';
import { CategoriesStackNavigator } from './CategoriesStackNavigator';
import { HomeStackNavigator } from './HomeStackNavigator';
import { inertUnlessFocused } from './InertUnlessFocused';
import { mainContent, tabBanner, tabBarLandmark } from './landmarks';
import { ProfileStackNavigator } from './ProfileStackNavigator';
import type { TabParamList } from './routes';
import { TabBadge } from './tabBadge';

/** Height of the bar's content; the bottom safe-area inset is added below it. */
export const TAB_BAR_HEIGHT = 60;

const Tab = createBottomTabNavigator<TabParamList>();

/** A tab without a stack of its own: its screen is the main content. */
const inertMainContent = ({ children }: { children: ReactNode }) =>
  inertUnlessFocused({ children: mainContent({ children }) });

function tabIcon(selected: GlyphName, other: GlyphName) {
  function renderIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Icon name={focused ? selected : other} size={size} color={color} />;
  }
  return renderIcon;
}

export function TabNavigator() {
  const cartCount = useAppSelector((state) => selectCartCount(state.cart.items));
  const wishlistCount = useAppSelector((state) => state.wishlist.items.length);
  const insets = useSafeAreaInsets();

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: Colors.primary,
    tabBarInactiveTintColor: Colors.gray600,
    tabBarLabelStyle: styles.label,
    tabBarStyle: [
      styles.bar,
      { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom + 6 },
    ],
  };

  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={screenOptions}
      screenLayout={inertUnlessFocused}
      {...tabBarLandmark}
    >
      <Tab.Screen
        name="HomeTab"
        component={HomeStackNavigator}
        options={{
          title: 'Home',
          tabBarButtonTestID: 'tab-home',
          tabBarIcon: tabIcon('home-outline', 'home-outline'),
        }}
      />
      <Tab.Screen
        name="CategoriesTab"
        component={CategoriesStackNavigator}
        options={{
          title: 'Products',
          tabBarButtonTestID: 'tab-products',
          tabBarIcon: tabIcon('grid-outline', 'grid-outline'),
        }}
      />
      <Tab.Screen
        name="CartTab"
        component={CartStackNavigator}
        options={{
          title: 'Cart',
          tabBarButtonTestID: 'tab-cart',
          tabBarAccessibilityLabel: cartCount > 0 ? `Cart, ${cartCount} items` : 'Cart',
          tabBarIcon: tabIcon('cart', 'cart-outline'),
          ...TabBadge(cartCount),
        }}
      />
      <Tab.Screen
        name="WishlistTab"
        component={WishlistScreen}
        layout={inertMainContent}
        options={{
          title: 'My Wishlist',
          tabBarLabel: 'Wishlist',
          tabBarButtonTestID: 'tab-wishlist',
          tabBarAccessibilityLabel:
            wishlistCount > 0 ? `Wishlist, ${wishlistCount} items` : 'Wishlist',
          tabBarIcon: tabIcon('heart', 'heart-outline'),
          ...TabBadge(wishlistCount),
          headerShown: true,
          headerStyle: styles.header,
          headerShadowVisible: false,
          headerTitleStyle: styles.headerTitle,
          headerRight: () => null,
          ...tabBanner,
        }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileStackNavigator}
        options={{
          title: 'Account',
          tabBarButtonTestID: 'tab-account',
          tabBarIcon: tabIcon('person', 'person-outline'),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.gray200,
    paddingTop: 6,
  },
  label: { fontSize: FontSize.xs },
  header: { backgroundColor: Colors.white },
  headerTitle: { fontWeight: '700', color: Colors.gray900 },
});

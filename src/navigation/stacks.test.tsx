import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Colors } from '@/theme';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { CartStackNavigator } from './CartStackNavigator';
import { CategoriesStackNavigator } from './CategoriesStackNavigator';
import { HomeStackNavigator } from './HomeStackNavigator';
import { ProfileStackNavigator } from './ProfileStackNavigator';

// The screens are stand-ins here: these tests are about routes and header options.
jest.mock('@/screens/catalogue/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/catalogue/ProductListScreen', () => ({ ProductListScreen: () => null }));
jest.mock('@/screens/catalogue/ProductDetailScreen', () => ({ ProductDetailScreen: () => null }));
jest.mock('@/screens/catalogue/SearchScreen', () => ({ SearchScreen: () => null }));
jest.mock('@/screens/lists/CompareScreen', () => ({ CompareScreen: () => null }));
jest.mock('@/screens/blog/BlogScreen', () => ({ BlogScreen: () => null }));
jest.mock('@/screens/blog/BlogPostScreen', () => ({ BlogPostScreen: () => null }));
jest.mock('@/screens/cart/CartScreen', () => ({ CartScreen: () => null }));
jest.mock('@/screens/cart/CheckoutScreen', () => ({ CheckoutScreen: () => null }));
jest.mock('@/screens/cart/OrderConfirmationScreen', () => ({
  OrderConfirmationScreen: () => null,
}));
jest.mock('@/screens/account/ProfileScreen', () => ({ ProfileScreen: () => null }));
jest.mock('@/screens/account/OrdersScreen', () => ({ OrdersScreen: () => null }));
jest.mock('@/screens/account/OrderDetailScreen', () => ({ OrderDetailScreen: () => null }));
jest.mock('@/screens/account/EditProfileScreen', () => ({ EditProfileScreen: () => null }));

function openIn(stack: ComponentType, route?: string, params?: object) {
  const { navigation } = renderWithProviders(stack, { route: { name: 'Tab' } });
  if (route) act(() => navigation.ref.dispatch(CommonActions.navigate(route, params)));
  return {
    route: navigation.currentRoute(),
    options: navigation.ref.getCurrentOptions() as Record<string, unknown>,
  };
}

describe('section stacks', () => {
  test.each([
    ['Home', undefined, undefined, { headerShown: false }],
    ['Home', 'Search', undefined, { headerShown: false }],
    ['Home', 'Compare', undefined, { title: 'Compare Products' }],
    ['Home', 'BlogList', undefined, { title: 'Blog' }],
    ['Home', 'BlogPost', { postId: 4, title: 'Summer salads' }, { title: 'Summer salads' }],
    ['Home', 'ProductList', { title: 'Flash Sale', onSale: true }, { title: 'Flash Sale' }],
    ['Home', 'ProductList', { categoryId: 3, categoryName: 'Dairy' }, { title: 'Dairy' }],
    ['Home', 'ProductList', undefined, { title: 'Products' }],
    ['Cart', undefined, undefined, { title: 'My Cart' }],
    ['Cart', 'Checkout', undefined, { title: 'Checkout' }],
    [
      'Cart',
      'OrderConfirmation',
      { orderId: 9 },
      { title: 'Order Confirmed', headerBackVisible: false },
    ],
    ['Profile', undefined, undefined, { title: 'My Account' }],
    ['Profile', 'Orders', undefined, { title: 'My Orders' }],
    ['Profile', 'OrderDetail', { orderId: 9 }, { title: 'Order Details' }],
    ['Profile', 'EditProfile', undefined, { title: 'Edit Profile' }],
  ] as const)('%s stack, %s %j: header %j', (stackName, route, params, expected) => {
    const stack = {
      Home: HomeStackNavigator,
      Cart: CartStackNavigator,
      Profile: ProfileStackNavigator,
    }[stackName];
    expect(openIn(stack, route, params).options).toMatchObject(expected);
  });

  test('the Products tab opens on "All Products", given as its title parameter too', () => {
    const { route, options } = openIn(CategoriesStackNavigator);
    expect(route).toEqual({ name: 'ProductList', params: { title: 'All Products' } });
    expect(options.title).toBe('All Products');
  });

  test('every stack header shares white, shadowless, primary-tinted options with the brand', () => {
    const { options } = openIn(CartStackNavigator);
    expect(options).toMatchObject({
      headerShadowVisible: false,
      headerTintColor: Colors.primary,
      headerStyle: { backgroundColor: Colors.white },
      headerTitleStyle: { fontWeight: '700', color: Colors.gray900 },
    });
    expect(typeof options.headerRight).toBe('function');
  });
});

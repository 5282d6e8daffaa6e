import { act, screen } from '@testing-library/react-native';

import { validateToken } from '@/api';
import { setAuthHeader } from '@/api/clients';
import { getToken, getUser } from '@/session';
import { clearUser } from '@/store';

import { renderWithStore } from '../../jest/renderWithProviders';
import { AppNavigator, rootNavigationRef } from './AppNavigator';

jest.mock('@/session', () => ({ getToken: jest.fn(), getUser: jest.fn() }));
jest.mock('@/api', () => ({ validateToken: jest.fn() }));
jest.mock('@/api/clients', () => ({ setAuthHeader: jest.fn() }));
// The screens are stand-ins: these tests are about the restore and the routes.
jest.mock('@/screens/catalogue/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/cart/CartScreen', () => ({ CartScreen: () => null }));

const savedUser = {
  id: 3,
  email: 'rami@example.com',
  displayName: 'Rami Khoury',
  username: 'rami',
  wcCustomerId: 8,
};

function rootRoutes() {
  return rootNavigationRef.getRootState()?.routes.map((route) => route.name);
}

function rootRouteNames() {
  return rootNavigationRef.getRootState()?.routeNames;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getToken).mockResolvedValue(null);
  jest.mocked(getUser).mockResolvedValue(savedUser);
  jest.mocked(validateToken).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  test('a guest: the loading view, then the five tabs, with "Auth" offered beside "Main"', async () => {
    renderWithStore(<AppNavigator />);
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('app-loading')).toBeNull();
    for (const label of ['Home', 'Products', 'Cart', 'Wishlist', 'Account']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(rootRoutes()).toEqual(['Main']);
    expect(rootRouteNames()).toEqual(['Main', 'Auth']);
  });

  test('a restored session: only "Main"; signing out offers "Auth" again and keeps the open tab', async () => {
    jest.mocked(getToken).mockResolvedValue('tok');
    const { store } = renderWithStore(<AppNavigator />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(setAuthHeader).toHaveBeenCalledWith('tok');
    expect(store.getState().auth.user?.token).toBe('tok');
    expect(rootRouteNames()).toEqual(['Main']);

    act(() => rootNavigationRef.navigate('Main', { screen: 'CartTab' }));
    act(() => {
      store.dispatch(clearUser());
    });
    expect(rootRouteNames()).toEqual(['Main', 'Auth']);
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  test('a session read that hangs: the loading view stays 12 s at most', async () => {
    jest.mocked(getToken).mockReturnValue(new Promise(() => undefined));
    renderWithStore(<AppNavigator />);
    await act(() => jest.advanceTimersByTimeAsync(11_999));
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(rootRouteNames()).toEqual(['Main', 'Auth']);
  });

  test('a validation that hangs: the main area after 8 s, as a guest', async () => {
    jest.mocked(getToken).mockResolvedValue('tok');
    jest.mocked(validateToken).mockReturnValue(new Promise(() => undefined));
    const { store } = renderWithStore(<AppNavigator />);
    await act(() => jest.advanceTimersByTimeAsync(7_999));
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeProduct } from '@/api/testFixtures';
import { showAlert, type AlertButton } from '@/platform/alert';
import { TOKEN_KEY, USER_KEY } from '@/session';
import { secureStorage } from '@/platform/secureStorage';
import { addToCart, createAppStore, toggleCompare, toggleWishlist } from '@/store';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { MenuItem, ProfileScreen } from './ProfileScreen';
import { GUEST, sessionUser, signedIn } from './testFixtures';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderProfile(preloadedState = signedIn()) {
  return renderWithProviders(ProfileScreen, { route: { name: 'Profile' }, preloadedState });
}

describe('ProfileScreen, guest view', () => {
  test('invites to sign in, and "Sign In" opens the sign-in stack', () => {
    const { navigation } = renderProfile(GUEST);
    expect(screen.getByText('Not signed in')).toBeTruthy();
    expect(screen.getByText('Sign in to view your profile, orders, and more')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(navigation.currentRoute()?.name).toBe('Auth');
  });

  test('offers the blog as the signed-in menu does', () => {
    const { navigation } = renderProfile(GUEST);
    fireEvent.press(screen.getByRole('button', { name: 'Blog' }));
    const route = navigation.currentRoute();
    expect(route?.name).toBe('HomeTab');
    expect(route?.params).toMatchObject({ screen: 'BlogList' });
  });
});

describe('ProfileScreen, signed in', () => {
  test.each([
    ['Maya', 'M'],
    ['Maya Haddad', 'MH'],
    ['maya al haddad', 'MA'],
  ])('%j shows the initials %j, the name and the e-mail', (displayName, initials) => {
    renderProfile(signedIn(sessionUser({ displayName })));
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(initials);
    expect(screen.getByText(displayName)).toBeTruthy();
    expect(screen.getByText('demo.customer@example.com')).toBeTruthy();
  });

  test('shows the three sections and the footer', () => {
    renderProfile();
    for (const label of [
      'My Account',
      'My Orders',
      'Edit Profile',
      'Wishlist',
      'Shopping',
      'Compare Products',
      'Blog',
      'Sign Out',
      "Lebanon's Online Marketplace",
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('the wishlist badge shows the whole count, 120, and nothing for an empty list', () => {
    const store = createAppStore({ preloadedState: signedIn() });
    const view = renderWithProviders(ProfileScreen, { route: { name: 'Profile' }, store });
    expect(screen.queryByTestId('menu-wishlist-badge')).toBeNull();
    act(() => {
      for (let id = 1; id <= 120; id += 1) store.dispatch(toggleWishlist(makeProduct(id)));
    });
    expect(view.getByTestId('menu-wishlist-badge')).toHaveTextContent('120');
  });

  test.each([
    ['menu-orders', 'Orders', undefined],
    ['menu-edit-profile', 'EditProfile', undefined],
    ['menu-wishlist', 'WishlistTab', undefined],
    ['menu-compare', 'HomeTab', { screen: 'Compare' }],
    ['menu-blog', 'HomeTab', { screen: 'BlogList' }],
  ])('%s opens %s %j', (testID, routeName, params) => {
    const { navigation } = renderProfile();
    fireEvent.press(screen.getByTestId(testID));
    const route = navigation.currentRoute();
    expect(route?.name).toBe(routeName);
    if (params) expect(route?.params).toMatchObject(params);
  });
});

describe('signing out', () => {
  function pressSignOut() {
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockedAlert.mock.calls[0];
    expect([title, message]).toEqual(['Sign Out', 'Are you sure you want to sign out?']);
    return buttons as AlertButton[];
  }

  test('asks first; "Cancel" changes nothing', () => {
    const { store } = renderProfile();
    const buttons = pressSignOut();
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    buttons[0].onPress?.();
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  test('"Sign Out" forgets the session, empties cart and wishlist, keeps compare', async () => {
    await secureStorage.setItem(TOKEN_KEY, 'header.payload.signature');
    await AsyncStorage.setItem(USER_KEY, JSON.stringify({ id: 4 }));
    const store = createAppStore({ preloadedState: signedIn() });
    store.dispatch(toggleWishlist(makeProduct(1)));
    store.dispatch(toggleCompare(makeProduct(2)));
    store.dispatch(
      addToCart({
        productId: 3,
        name: 'Apples',
        price: 2.5,
        image: '',
        quantity: 2,
        stockStatus: 'instock',
      }),
    );
    renderWithProviders(ProfileScreen, { route: { name: 'Profile' }, store });

    pressSignOut()[1].onPress?.();

    await waitFor(() => expect(screen.getByText('Not signed in')).toBeTruthy());
    const state = store.getState();
    expect(state.auth.user).toBeNull();
    expect(state.cart.items).toEqual([]);
    expect(state.wishlist.items).toEqual([]);
    expect(state.compare.items.map((product) => product.id)).toEqual([2]);
    expect(await secureStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });
});

describe('MenuItem', () => {
  test.each([
    [0, null],
    [undefined, null],
    [7, '7'],
    [120, '120'],
  ])('a badge of %j shows %j', (badge, shown) => {
    renderWithProviders(
      <MenuItem
        icon="heart-outline"
        label="Wishlist"
        onPress={jest.fn()}
        badge={badge}
        testID="row"
      />,
    );
    if (shown === null) expect(screen.queryByTestId('row-badge')).toBeNull();
    else expect(screen.getByTestId('row-badge')).toHaveTextContent(shown);
  });
});

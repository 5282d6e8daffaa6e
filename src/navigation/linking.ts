// Addresses of the screens in a browser (and for links into the app), so that a
// page can be reloaded, bookmarked or left with the browser's back button.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

const toInteger = (value: string) => Number.parseInt(value, 10);
const toFlag = (value: string) => value === 'true';
/** An optional number that is not one is left out rather than sent as NaN. */
const toOptionalInteger = (value: string) => {
  const number = toInteger(value);
  return Number.isInteger(number) ? number : undefined;
};

const productListParse = { categoryId: toOptionalInteger, onSale: toFlag, featured: toFlag };

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * The home's address ("/") read as the library reads it, written out: its matching
 * compares route names with localeCompare, and the first such call loads the
 * locale's collation data, some 50 ms of the start on a slow phone.
 */
const homeState = (): LinkState => ({
  routes: [
    {
      name: 'Main',
      state: { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home', path: '' }] } }] },
    },
  ],
});

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['orva://'],
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? homeState() : getStateFromPath(path, options),
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: {
          HomeTab: {
            initialRouteName: 'Home',
            screens: {
              Home: '',
              ProductList: { path: 'products', parse: productListParse },
              ProductDetail: { path: 'products/:productId', parse: { productId: toInteger } },
              Compare: 'compare',
              BlogList: 'blog',
              BlogPost: { path: 'blog/:postId', parse: { postId: toInteger } },
              Search: 'search',
            },
          },
          CategoriesTab: {
            initialRouteName: 'ProductList',
            screens: {
              ProductList: { path: 'shop', parse: productListParse },
              ProductDetail: { path: 'shop/:productId', parse: { productId: toInteger } },
            },
          },
          CartTab: {
            initialRouteName: 'Cart',
            screens: {
              Cart: 'cart',
              Checkout: 'checkout',
              OrderConfirmation: {
                path: 'order-confirmed/:orderId',
                parse: { orderId: toInteger },
              },
            },
          },
          WishlistTab: 'wishlist',
          ProfileTab: {
            initialRouteName: 'Profile',
            screens: {
              Profile: 'account',
              Orders: 'account/orders',
              OrderDetail: { path: 'account/orders/:orderId', parse: { orderId: toInteger } },
              EditProfile: 'account/edit',
            },
          },
        },
      },
      Auth: {
        initialRouteName: 'Login',
        screens: { Login: 'login', Register: 'register' },
      },
    },
  },
};

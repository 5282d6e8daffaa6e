import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

/** The innermost route a path opens, with the routes below it in its stack. */
function open(path: string) {
  let state = getStateFromPath(path, config);
  const stack: string[] = [];
  let route;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1];
    stack.push(state.routes.map((r) => r.name).join('>'));
    state = route.state as typeof state;
  }
  return { name: route?.name, params: route?.params, stacks: stack };
}

describe('web addresses', () => {
  test.each([
    ['/', 'Home', undefined],
    ['/products/123', 'ProductDetail', { productId: 123 }],
    [
      '/products?categoryId=37&categoryName=Beverages',
      'ProductList',
      { categoryId: 37, categoryName: 'Beverages' },
    ],
    [
      '/products?onSale=true&title=Flash%20Sale',
      'ProductList',
      { onSale: true, title: 'Flash Sale' },
    ],
    ['/products?categoryId=abc', 'ProductList', { categoryId: undefined }],
    ['/shop/150', 'ProductDetail', { productId: 150 }],
    ['/blog/7?title=Summer', 'BlogPost', { postId: 7, title: 'Summer' }],
    ['/order-confirmed/41', 'OrderConfirmation', { orderId: 41 }],
    ['/account/orders/12', 'OrderDetail', { orderId: 12 }],
    ['/wishlist', 'WishlistTab', undefined],
    ['/register', 'Register', undefined],
  ])('%s opens %s %j', (path, name, params) => {
    const opened = open(path);
    expect(opened.name).toBe(name);
    if (params) expect(opened.params).toEqual(params);
  });

  test('a deep address keeps the first screen of its stack below it, and "Main" below "Auth"', () => {
    expect(open('/products/5').stacks).toEqual(['Main', 'HomeTab', 'Home>ProductDetail']);
    expect(open('/account/orders').stacks).toEqual(['Main', 'ProfileTab', 'Profile>Orders']);
    expect(open('/login').stacks[0]).toBe('Main>Auth');
  });

  test.each(['/', '', '/products/5', '/shop?title=All%20Products'])(
    '%j is read into the state the library itself reads from it',
    (path) => {
      expect(linking.getStateFromPath!(path, config)).toEqual(getStateFromPath(path, config));
    },
  );

  test('a product page writes its address back', () => {
    const state = getStateFromPath('/products/123', config)!;
    expect(getPathFromState(state, config)).toBe('/products/123');
  });
});

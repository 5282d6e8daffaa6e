/**
 * @jest-environment node
 */
// Node's http stack, so that the look-up of /users/me reaches a real local server.
import { tokenSchema } from '@/api/schemas';
import type { TestServer } from '@/api/testServer';
import type { TokenResponse } from '@/api/types';
import type * as StoreModule from '@/store';

import type * as SessionModule from './index';

let server: TestServer;
let session: typeof SessionModule;
let storeModule: typeof StoreModule;
let clients: typeof import('@/api/clients');
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
let SecureStore: typeof import('expo-secure-store') & { __values: Map<string, string> };

beforeAll(async () => {
  const { startTestServer, settingsFor } = require('@/api/testServer');
  server = await startTestServer();
  const settings = settingsFor(server.baseUrl);
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { settings } } },
  }));
  session = require('./index');
  storeModule = require('@/store');
  clients = require('@/api/clients');
  AsyncStorage = require('@react-native-async-storage/async-storage');
  SecureStore = require('expo-secure-store');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  clients.clearAuthHeader();
  await AsyncStorage.clear();
  SecureStore.__values.clear();
  jest.clearAllMocks();
});

const ME = '/wp-json/wp/v2/users/me';
/** A token answer as the sign-in call hands it on: read by the token schema. */
const answer = (extra: Record<string, unknown> = {}): TokenResponse =>
  tokenSchema.parse({
    token: 'header.payload.signature',
    user_email: 'ann@example.com',
    user_nicename: 'ann-lee',
    user_display_name: 'Ann &amp; Lee',
    ...extra,
  });
const savedUserText = () => AsyncStorage.getItem(session.USER_KEY);

describe('stored session', () => {
  it('keeps the token only in the secure store and the record without it', async () => {
    await session.saveToken('t0k');
    await session.saveUser({
      id: 3,
      email: 'a@b.c',
      displayName: 'A B',
      username: 'ab',
      token: 't0k',
      wcCustomerId: 3,
    });
    expect(await session.getToken()).toBe('t0k');
    expect(SecureStore.__values.get('ovs_auth_token')).toBe('t0k');
    expect(await savedUserText()).toBe(
      '{"id":3,"email":"a@b.c","displayName":"A B","username":"ab","wcCustomerId":3}',
    );
    expect(await session.getUser()).toEqual({
      id: 3,
      email: 'a@b.c',
      displayName: 'A B',
      username: 'ab',
      wcCustomerId: 3,
    });
  });

  it.each([
    ['nothing', null, null],
    ['an empty text', '', null],
    ['JSON that is not a record', '42', null],
  ])('getUser gives none for %s', async (_label, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(session.USER_KEY, text);
    expect(await session.getUser()).toBe(expected);
  });

  it('getUser fails on a text that is not JSON', async () => {
    await AsyncStorage.setItem(session.USER_KEY, '{"id":');
    await expect(session.getUser()).rejects.toThrow();
  });

  it('clearSession removes both keys, also when nothing is stored', async () => {
    await session.clearSession();
    await session.saveToken('x');
    await AsyncStorage.setItem(session.USER_KEY, '{}');
    await session.clearSession();
    expect(await session.getToken()).toBeNull();
    expect(await savedUserText()).toBeNull();
  });

  it('clearSession fails when one removal fails, after the other has completed', async () => {
    await session.saveToken('x');
    await AsyncStorage.setItem(session.USER_KEY, '{}');
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(session.clearSession()).rejects.toThrow('locked');
    expect(await savedUserText()).toBeNull();
    expect(await session.getToken()).toBe('x');
  });
});

describe('completeSignIn', () => {
  it('with user_id: stores the session, sets the header and signs in, without a look-up', async () => {
    const store = storeModule.createAppStore();
    server.on('GET', ME, { body: { id: 99 } });
    const user = await session.completeSignIn(answer({ user_id: 12 }), store);
    const expected = {
      id: 12,
      email: 'ann@example.com',
      displayName: 'Ann &amp; Lee',
      username: 'ann-lee',
      token: 'header.payload.signature',
      wcCustomerId: 12,
    };
    expect(user).toEqual(expected);
    expect(server.requests).toHaveLength(0);
    expect(store.getState().auth).toEqual({
      user: expected,
      isAuthenticated: true,
      isLoading: false,
    });
    expect(await session.getToken()).toBe('header.payload.signature');
    expect(await savedUserText()).not.toContain('header.payload.signature');
    expect(clients.wpClient.defaults.headers.common.Authorization).toBe(
      'Bearer header.payload.signature',
    );
  });

  it.each([
    ['absent', {}],
    ['null', { user_id: null }],
  ])('with user_id %s: asks the site whom the token belongs to', async (_label, extra) => {
    const store = storeModule.createAppStore();
    server.on('GET', ME, { body: { id: 12, name: 'Ann Lee', slug: 'ann-lee' } });
    const user = await session.completeSignIn(answer(extra), store);
    expect([user.id, user.wcCustomerId]).toEqual([12, 12]);
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', ME, 'Bearer header.payload.signature'],
    ]);
    expect(JSON.parse((await savedUserText())!)).toMatchObject({ id: 12, wcCustomerId: 12 });
    expect(store.getState().auth.user?.wcCustomerId).toBe(12);
  });

  it.each([
    ['401 rest_not_logged_in', { status: 401, body: { code: 'rest_not_logged_in' } }],
    ['403 jwt_auth_invalid_token', { status: 403, body: { code: 'jwt_auth_invalid_token' } }],
    ['an HTML page', { body: '<html>hello</html>' }],
    ['a record without an integer id', { body: { id: '12', name: 'Ann' } }],
  ])('without user_id and a look-up that fails (%s): 0, still signed in', async (_l, reply) => {
    const store = storeModule.createAppStore();
    server.on('GET', ME, reply);
    const user = await session.completeSignIn(answer(), store);
    expect([user.id, user.wcCustomerId]).toEqual([0, 0]);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(JSON.parse((await savedUserText())!)).toMatchObject({ id: 0, wcCustomerId: 0 });
  });

  it('reads a user_id sent as a text of digits', async () => {
    const store = storeModule.createAppStore();
    const user = await session.completeSignIn(answer({ user_id: '7' }), store);
    expect(user.wcCustomerId).toBe(7);
    expect(server.requests).toHaveLength(0);
  });

  it('stops when the record cannot be saved: token stays, header set, nobody signed in', async () => {
    const store = storeModule.createAppStore();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(session.completeSignIn(answer({ user_id: 5 }), store)).rejects.toThrow(
      'disk full',
    );
    expect(await session.getToken()).toBe('header.payload.signature');
    expect(clients.wpClient.defaults.headers.common.Authorization).toBeDefined();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});

describe('signOut', () => {
  const product = { id: 1, name: 'Milk' } as StoreModule.ListState['items'][number];

  async function signedInStore() {
    const store = storeModule.createAppStore();
    await session.completeSignIn(answer({ user_id: 5 }), store);
    store.dispatch(
      storeModule.addToCart({
        productId: 1,
        name: 'Milk',
        price: 1,
        image: '',
        quantity: 1,
        stockStatus: 'instock',
      }),
    );
    store.dispatch(storeModule.toggleWishlist(product));
    store.dispatch(storeModule.toggleCompare(product));
    return store;
  }

  it('removes both keys and the header, empties cart and wishlist, keeps compare', async () => {
    const store = await signedInStore();
    await session.signOut(store);
    const state = store.getState();
    expect(state.auth).toEqual({ user: null, isAuthenticated: false, isLoading: false });
    expect(state.cart.items).toEqual([]);
    expect(state.wishlist.items).toEqual([]);
    expect(state.compare.items).toEqual([product]);
    expect(await session.getToken()).toBeNull();
    expect(await savedUserText()).toBeNull();
    expect(clients.wpClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('changes nothing in memory when the session cannot be cleared', async () => {
    const store = await signedInStore();
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(session.signOut(store)).rejects.toThrow('locked');
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().cart.items).toHaveLength(1);
    expect(await session.getToken()).toBeNull();
  });
});

// The orders this device placed, kept in the saved lists document beside the lists.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, hydrateStore, PERSIST_KEY, rememberPlacedOrder } from './index';

const setItem = AsyncStorage.setItem as jest.Mock;

const lastWrite = () => {
  const calls = setItem.mock.calls.filter(([key]) => key === PERSIST_KEY);
  return JSON.parse(calls[calls.length - 1][1] as string) as Record<string, unknown>;
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setItem.mockClear();
});
afterEach(() => jest.useRealTimers());

test('a placed order is saved with its key beside the three lists, and comes back', async () => {
  const store = createAppStore({ saveLists: true });
  await hydrateStore(store);
  store.dispatch(rememberPlacedOrder({ id: 727, orderKey: 'wc_order_abc' }));
  store.dispatch(rememberPlacedOrder({ id: 727, orderKey: '' }));
  jest.advanceTimersByTime(400);
  expect(lastWrite()).toEqual({
    cart: [],
    wishlist: [],
    compare: [],
    placedOrders: [{ id: 727, orderKey: 'wc_order_abc' }],
  });

  const next = createAppStore({ saveLists: true });
  await hydrateStore(next);
  expect(next.getState().placedOrders.items).toEqual([{ id: 727, orderKey: 'wc_order_abc' }]);
});

test.each([
  ['a member that is not a list', { placedOrders: 'oops' }, []],
  [
    'entries without a usable id are dropped; a lost key is ""',
    { placedOrders: [{ id: 5, orderKey: 'k' }, { id: '6' }, null, { id: -1 }, { id: 7 }] },
    [
      { id: 5, orderKey: 'k' },
      { id: 7, orderKey: '' },
    ],
  ],
])('read back tolerantly: %s', async (_label, saved, expected) => {
  await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ cart: [], ...saved }));
  const store = createAppStore({ saveLists: true });
  await hydrateStore(store);
  expect(store.getState().placedOrders.items).toEqual(expected);
});

test('an order placed before the saved document was read is kept beside the saved ones', async () => {
  await AsyncStorage.setItem(
    PERSIST_KEY,
    JSON.stringify({ placedOrders: [{ id: 1, orderKey: 'a' }] }),
  );
  const store = createAppStore({ saveLists: true });
  store.dispatch(rememberPlacedOrder({ id: 2, orderKey: 'b' }));
  await hydrateStore(store);
  expect(store.getState().placedOrders.items.map((order) => order.id)).toEqual([1, 2]);
});

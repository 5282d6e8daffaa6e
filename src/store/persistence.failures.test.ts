// A storage that refuses writes: the saver says nothing, leaves no rejected promise
// behind, and the next change saves the whole lists again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeProduct } from '@/api/testFixtures';

import {
  addToCart,
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  toggleWishlist,
  type PersistedLists,
} from './index';

const setItem = AsyncStorage.setItem as jest.Mock;

const line = (productId: number) => ({
  productId,
  name: `Product ${productId}`,
  price: 1.25,
  image: '',
  quantity: 1,
  stockStatus: 'instock',
});

function savedDocument(): PersistedLists | null {
  const calls = setItem.mock.calls.filter(([key]) => key === PERSIST_KEY);
  return calls.length ? JSON.parse(calls[calls.length - 1][1] as string) : null;
}

/** Lets the rejected write settle, as the event loop would between timers. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(async () => {
  jest.useFakeTimers({ now: 10_000 });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('failed writes are silent, and the first write that works holds every change', async () => {
  const consoleCalls = (['log', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => undefined),
  );
  const store = createAppStore({ saveLists: true });
  await hydrateStore(store);
  setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
  setItem.mockRejectedValueOnce(new Error('disk I/O error'));

  store.dispatch(addToCart(line(1)));
  jest.advanceTimersByTime(400);
  await settle();
  store.dispatch(toggleWishlist(makeProduct(7)));
  jest.advanceTimersByTime(400);
  await settle();
  // Two refused writes so far: nothing is stored.
  expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();

  store.dispatch(addToCart(line(2)));
  jest.advanceTimersByTime(400);
  await settle();
  // Let a real turn of the event loop pass, so that an unhandled rejection would be reported.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 20));

  const saved = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) as string) as PersistedLists;
  expect(saved.cart.map((item) => item.productId)).toEqual([1, 2]);
  expect(saved.wishlist.map((product) => product.id)).toEqual([7]);
  expect(savedDocument()).toEqual(saved);
  expect(unhandled).toEqual([]);
  for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
});

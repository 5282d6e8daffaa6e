/**
 * @jest-environment node
 */
// Sizes chosen, ordered and ordered again against the demo shop itself: what the app
// sends for a variation is what the shop records, and what the shop records reads back.
import {
  KEYS,
  startTestServer as startDemoShop,
  type TestServer as DemoShop,
} from '../../server/testing/harness';
import type * as ApiModule from '@/api';
import type * as ChoiceModule from '@/catalogue/variationChoice';
import type * as StoreModule from '@/store';

import type * as LineChoiceModule from './lineChoice';
import type * as OrderAgainModule from './orderAgain';
import type * as TodaysModule from './todaysCatalogue';

let shop: DemoShop;
let api: typeof ApiModule;
let choice: typeof ChoiceModule;
let store: typeof StoreModule;
let lineChoice: typeof LineChoiceModule;
let orderAgain: typeof OrderAgainModule;
let todays: typeof TodaysModule;

beforeAll(async () => {
  shop = await startDemoShop();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: {
      expoConfig: {
        extra: {
          settings: {
            BASE_URL: shop.url,
            WC_CONSUMER_KEY: KEYS.consumer_key,
            WC_CONSUMER_SECRET: KEYS.consumer_secret,
            PLACEHOLDER_IMAGE_URL: `${shop.url}/placeholder`,
          },
        },
      },
    },
  }));
  api = require('@/api');
  choice = require('@/catalogue/variationChoice');
  store = require('@/store');
  lineChoice = require('./lineChoice');
  orderAgain = require('./orderAgain');
  todays = require('./todaysCatalogue');
});
afterAll(() => shop.close());

const RICE = 342;
const DETERGENT = 352;
const SAFFRON = 355;

/** The cart line for a choice on a product as its page would make it. */
async function chosenLine(productId: number, chosen: Record<string, string>, quantity = 1) {
  const [product, variations] = await Promise.all([
    api.getProduct(productId),
    api.getAllProductVariations(productId),
  ]);
  const made = choice.choiceCartLine(
    product,
    choice.chooseVariation(product, variations, chosen),
    quantity,
  );
  if (!made) throw new Error(`${product.name}: ${JSON.stringify(chosen)} cannot be added`);
  return made;
}

const address = {
  first_name: 'Rania',
  last_name: 'Haddad',
  address_1: '12 Hamra Street',
  address_2: '',
  city: 'Beirut',
  state: '',
  postcode: '',
  country: 'Lebanon',
  phone: '+961 3 123 456',
  email: 'rania@example.com',
};

it('two sizes and an open scent are ordered as chosen, read back, and ordered again', async () => {
  const cart = store.createAppStore();
  for (const line of [
    await chosenLine(RICE, { Weight: '1 kg' }),
    await chosenLine(RICE, { Weight: '5 kg' }, 2),
    await chosenLine(DETERGENT, { Size: '4 L', Scent: 'Lavender' }),
  ]) {
    cart.dispatch(store.addToCart(line));
  }
  const items = cart.getState().cart.items;
  expect(items.map((item) => item.variationLabel)).toEqual(['1 kg', '5 kg', '4 L, Lavender']);

  const created = await api.createOrder({
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: address,
    shipping: address,
    customer_id: 0,
    line_items: items.map(store.orderLineOf),
  });
  const order = await api.getOrder(created.id);
  expect(
    order.line_items.map((line) => [
      line.variation_id,
      line.quantity,
      lineChoice.orderLineProductName(line),
      lineChoice.orderLineChoice(line),
    ]),
  ).toEqual([
    [items[0].variationId, 1, 'Premium Basmati Rice', '1 kg'],
    [items[1].variationId, 2, 'Premium Basmati Rice', '5 kg'],
    [items[2].variationId, 1, 'Laundry Detergent Gel', '4 L, Lavender'],
  ]);
  // The shop priced each line from its variation.
  expect(order.line_items.map((line) => line.total)).toEqual([2.99, 22.98, 15.99]);

  // Ordered again, with a line of saffron (no grade in stock) and of a product since gone.
  const saffron = await api.getAllProductVariations(SAFFRON);
  const lines = [
    ...order.line_items,
    { ...order.line_items[0], id: 1, product_id: SAFFRON, variation_id: saffron[0].id },
    { ...order.line_items[0], id: 2, product_id: 99999, variation_id: 0 },
  ];
  const plan = orderAgain.planOrderAgain(lines, await todays.fetchTodaysCatalogue(lines));
  expect(plan.message).toBe('3 products added; 2 no longer available');
  expect(plan.skipped.map((skip) => skip.reason)).toEqual(['out-of-stock', 'gone']);

  const again = store.createAppStore();
  again.dispatch(store.addToCart(await chosenLine(RICE, { Weight: '5 kg' })));
  for (const line of plan.lines) again.dispatch(store.addToCart(line));
  expect(
    again
      .getState()
      .cart.items.map((item) => [
        item.variationId,
        item.variationLabel,
        item.quantity,
        item.price,
        item.openChoices,
      ]),
  ).toEqual([
    [items[1].variationId, '5 kg', 3, 11.49, undefined],
    [items[0].variationId, '1 kg', 1, 2.99, undefined],
    [items[2].variationId, '4 L, Lavender', 1, 15.99, [{ key: 'scent', value: 'Lavender' }]],
  ]);
});

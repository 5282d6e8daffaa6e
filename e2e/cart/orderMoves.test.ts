// What happens around an order: the cart changing while it is out, the shopper leaving
// checkout before it is placed, the Cart tab after it, and whose confirmation shows.
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { shopFacts } from '../faults/shopData';
import { pressAlertButton, waitForAlert } from '../support/alerts';
import { browserJourneys } from '../support/journey';
import { shop, WRITE_ROUTES } from '../support/shop';
import { E2E_ORDER_LOOKUP_GRACE_SECONDS } from '../support/webBuild';

import {
  CHECKOUT_ADDRESS,
  productList,
  tilesInStock,
  waitForSavedCart,
  type ShopProduct,
} from './catalogue';

const journey = browserJourneys();

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const text = (page: Page, content: string) =>
  page.getByText(content, { exact: true }).filter({ visible: true }).first();

/** From the Products tab: a product's page, "Add to Cart", and back to shopping. */
async function addInApp(page: Page, product: ShopProduct): Promise<void> {
  await page.getByTestId('tab-products').click();
  // A second tap on the tab in view takes its stack back to the list.
  await page.getByTestId('tab-products').click();
  await productList(page)
    .getByTestId(`product-card-open-${product.id}`)
    .filter({ visible: true })
    .first()
    .click();
  await shown(page, 'add-to-cart').click();
  await waitForAlert(page, 'Added to Cart');
  await pressAlertButton(page, 'Continue Shopping');
}

async function toCheckout(page: Page): Promise<void> {
  await page.getByTestId('tab-cart').click();
  await shown(page, 'cart-checkout').click();
  for (const [testId, value] of Object.entries(CHECKOUT_ADDRESS))
    await shown(page, testId).fill(value);
}

/** Clicks "Place Order" and gives the checkout key the order went out with. */
async function placeOrder(page: Page): Promise<string> {
  const request = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().includes('/wc/v3/orders'),
  );
  await shown(page, 'checkout-place-order').click();
  const body = (await request).postDataJSON() as { meta_data: { value: string }[] };
  return body.meta_data[0].value;
}

async function cartBadge(page: Page): Promise<string> {
  return (await page.getByTestId('tab-cart').innerText()).match(/\d+/)?.[0] ?? '';
}

test('a product added while "Place Order" is out stays in the cart; the order holds what was sent, and the shopper who left checkout is told its number', async () => {
  const page = await journey.open('/');
  const [ordered, addedMeanwhile] = await tilesInStock(page, 2);
  await addInApp(page, ordered);
  await waitForSavedCart(page, { [ordered.id]: 1 });
  await toCheckout(page);

  // A slow shop: the order is stored, and answered, six seconds after it was sent.
  await shop.slowAct('createOrder', 6_000);
  const key = await placeOrder(page);
  await shown(page, 'checkout-place-order-spinner').waitFor();
  await addInApp(page, addedMeanwhile);

  const told = await waitForAlert(page, 'Order Placed', 20_000);
  const [order] = await shop.ordersWithMeta('orva_checkout_key', key);
  expect(told.message).toBe(`Your order #${order.id} has been placed.`);
  expect(told.buttons).toEqual(['OK', 'View Order']);
  expect(order.line_items.map(({ product_id, quantity }) => ({ product_id, quantity }))).toEqual([
    { product_id: ordered.id, quantity: 1 },
  ]);
  await waitForSavedCart(page, { [addedMeanwhile.id]: 1 });
  expect(await cartBadge(page)).toBe('1');
  await journey.snapshot('told-of-the-order');

  await pressAlertButton(page, 'View Order');
  await text(page, 'Order Placed!').waitFor();
  expect((await shown(page, 'order-confirmation-number').innerText()).trim()).toBe(
    String(order.id),
  );
  expect(await shop.ordersWithMeta('orva_checkout_key', key)).toHaveLength(1);
});

test('a reload while the order is out: the next start looks it up by its key with "Place Order" closed, and the shopper is told; one order, and the cart loses only what it held', async () => {
  const page = await journey.open('/');
  const [ordered, addedLater] = await tilesInStock(page, 2);
  await addInApp(page, ordered);
  await addInApp(page, ordered);
  await waitForSavedCart(page, { [ordered.id]: 2 });
  await toCheckout(page);

  // A slow shop: the order is stored eight seconds after it was sent, long after the reload.
  await shop.slowAct('createOrder', 8_000);
  const key = await placeOrder(page);
  await shown(page, 'checkout-place-order-spinner').waitFor();
  await page.reload();

  // The checkout comes back closed, saying why, while the order is looked up.
  const notice = shown(page, 'checkout-order-notice');
  await notice.waitFor();
  expect((await notice.innerText()).trim()).toBe(
    'We could not confirm your order yet. Please wait a moment before ordering again.',
  );
  expect(await shown(page, 'checkout-place-order').getAttribute('aria-disabled')).toBe('true');
  expect(await cartBadge(page)).toBe('2');
  await journey.snapshot('closed-after-the-reload');

  // Shopping on meanwhile: the line added now is not part of the order.
  await addInApp(page, addedLater);
  const told = await waitForAlert(page, 'Order Placed', 30_000);
  const keyed = (await shop.records()).orders.filter((order) =>
    order.meta_data.some((entry) => entry.key === 'orva_checkout_key'),
  );
  expect(keyed).toHaveLength(1);
  const [order] = keyed;
  expect(order.meta_data.find((entry) => entry.key === 'orva_checkout_key')?.value).toBe(key);
  expect(told.message).toBe(`Your order #${order.id} has been placed.`);
  expect(order.line_items.map(({ product_id, quantity }) => ({ product_id, quantity }))).toEqual([
    { product_id: ordered.id, quantity: 2 },
  ]);
  await pressAlertButton(page, 'OK');
  await waitForSavedCart(page, { [addedLater.id]: 1 });
  expect(await cartBadge(page)).toBe('1');

  // Settled: another reload looks nothing up and "Place Order" is open for the new line.
  const lookUps: string[] = [];
  page.on('request', (sent) => {
    const url = sent.url();
    if (
      sent.method() === 'GET' &&
      url.includes('/wc/v3/orders?') &&
      url.includes('dates_are_gmt')
    ) {
      lookUps.push(url);
    }
  });
  await page.waitForFunction(
    () => !(localStorage.getItem('ovs_persist_v1') ?? '').includes('pendingOrder'),
  );
  await journey.open('/checkout');
  await shown(page, 'checkout-place-order').waitFor();
  // Time for a look-up, were one to start.
  await page.waitForTimeout(1_500);
  expect(await page.getByTestId('checkout-order-notice').count()).toBe(0);
  expect(await shown(page, 'checkout-place-order').getAttribute('aria-disabled')).not.toBe('true');
  expect(lookUps).toEqual([]);
  expect(await shop.ordersWithMeta('orva_checkout_key', key)).toHaveLength(1);
});

test('a reload while an order is out that the shop never stores: "Place Order" stays closed until the grace period has passed, then a retry under the same key places one order', async () => {
  const page = await journey.open('/');
  const [product] = await tilesInStock(page, 1);
  await addInApp(page, product);
  await waitForSavedCart(page, { [product.id]: 1 });
  await toCheckout(page);

  // The order is held at the door and then turned away: the shop stores nothing.
  await shop.addFault({ ...WRITE_ROUTES.createOrder, latencyMs: 10_000, status: 503, times: 1 });
  const key = await placeOrder(page);
  await shown(page, 'checkout-place-order-spinner').waitFor();
  await page.reload();

  const notice = shown(page, 'checkout-order-notice');
  await notice.waitFor();
  expect((await notice.innerText()).trim()).toBe(
    'We could not confirm your order yet. Please wait a moment before ordering again.',
  );
  expect(await shown(page, 'checkout-place-order').getAttribute('aria-disabled')).toBe('true');

  // Nothing found by the last look at the end of the grace period: only now is it a failure.
  const failed = await waitForAlert(
    page,
    'Order Failed',
    (E2E_ORDER_LOOKUP_GRACE_SECONDS + 15) * 1_000,
  );
  expect(failed.message).toBe('Something went wrong. Please try again.');
  await pressAlertButton(page, 'OK');
  expect(await page.getByTestId('checkout-order-notice').count()).toBe(0);
  expect(await shop.ordersWithMeta('orva_checkout_key', key)).toHaveLength(0);
  expect(await cartBadge(page)).toBe('1');

  // The form came back empty after the reload; the retry goes out under the same key.
  for (const [testId, value] of Object.entries(CHECKOUT_ADDRESS))
    await shown(page, testId).fill(value);
  expect(await shown(page, 'checkout-place-order').getAttribute('aria-disabled')).not.toBe('true');
  expect(await placeOrder(page)).toBe(key);
  await text(page, 'Order Placed!').waitFor();
  const [order, ...more] = await shop.ordersWithMeta('orva_checkout_key', key);
  expect(more).toEqual([]);
  expect(order.line_items.map(({ product_id, quantity }) => ({ product_id, quantity }))).toEqual([
    { product_id: product.id, quantity: 1 },
  ]);
  await waitForSavedCart(page, {});
});

test('after an order the Cart tab shows the cart, whichever way the confirmation was left', async () => {
  const page = await journey.open('/');
  const [first, second] = await tilesInStock(page, 2);

  for (const [product, leave] of [
    [first, () => shown(page, 'order-confirmation-continue').click()],
    [second, () => page.getByTestId('tab-wishlist').click()],
  ] as const) {
    await addInApp(page, product);
    await toCheckout(page);
    await placeOrder(page);
    await text(page, 'Order Placed!').waitFor();
    await leave();
    await page.getByTestId('tab-cart').click();
    await text(page, 'Your cart is empty').waitFor();
    expect(await page.getByText('Order Placed!', { exact: true }).count()).toBe(0);
  }
});

test("another shopper's confirmation page shows no order; the device that placed one, and its owner, see it", async () => {
  const { order: someoneElses } = await shopFacts(DEMO_CUSTOMER.id);
  const page = await journey.open(`/order-confirmed/${someoneElses.id}`);
  await text(page, 'Order not found.').waitFor();
  expect(await page.getByText('Order Placed!', { exact: true }).count()).toBe(0);
  expect(await page.getByTestId('order-confirmation-card').count()).toBe(0);
  await journey.snapshot('someone-elses-confirmation');

  // An order this device placed shows again after a reload: the device keeps its number.
  const [product] = await tilesInStock(page, 1);
  await addInApp(page, product);
  await toCheckout(page);
  const key = await placeOrder(page);
  await text(page, 'Order Placed!').waitFor();
  const [mine] = await shop.ordersWithMeta('orva_checkout_key', key);
  await page.waitForFunction(
    (id) => (localStorage.getItem('ovs_persist_v1') ?? '').includes(`"id":${id}`),
    mine.id,
  );
  await page.reload();
  await shown(page, 'order-confirmation-card').waitFor();
  expect((await shown(page, 'order-confirmation-number').innerText()).trim()).toBe(String(mine.id));

  // Signed in, the demo customer sees their own order's confirmation.
  await shown(page, 'order-confirmation-continue').click();
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
  await journey.open(`/order-confirmed/${someoneElses.id}`);
  await shown(page, 'order-confirmation-card').waitFor();
});

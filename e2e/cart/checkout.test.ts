import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

import {
  addFromProductPage,
  dollars,
  inStockProducts,
  snapshot,
  waitForSavedCart,
} from './catalogue';

interface StoredOrder {
  id: number;
  status: string;
  total: string;
  customer_id: number;
  customer_note: string;
  payment_method: string;
  payment_method_title: string;
  set_paid?: boolean;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: { product_id: number; quantity: number; variation_id?: number }[];
}

const journey = browserJourneys();

const ADDRESS = {
  first_name: 'Rania',
  last_name: 'Haddad',
  email: 'rania.haddad@example.com',
  phone: '+961 3 123 456',
  address_1: '12 Hamra Street',
  address_2: 'Building 4, floor 2',
  city: 'Beirut',
  state: 'Beirut',
  postcode: '1103',
};

const FIELD_IDS: Record<keyof typeof ADDRESS, string> = {
  first_name: 'checkout-first-name',
  last_name: 'checkout-last-name',
  email: 'checkout-email',
  phone: 'checkout-phone',
  address_1: 'checkout-address-1',
  address_2: 'checkout-address-2',
  city: 'checkout-city',
  state: 'checkout-state',
  postcode: 'checkout-postcode',
};

async function fillAddress(page: import('playwright-core').Page) {
  for (const [field, testId] of Object.entries(FIELD_IDS)) {
    await page.getByTestId(testId).fill(ADDRESS[field as keyof typeof ADDRESS]);
  }
}

describe('cart and checkout', () => {
  test('two products, a quantity changed, a reload, a guest order the shop stores in full', async () => {
    const [first, second] = await inStockProducts(2);
    const page = await journey.open('/');
    await addFromProductPage(page, first);
    await waitForSavedCart(page, { [first.id]: 1 });
    await addFromProductPage(page, second);
    await waitForSavedCart(page, { [first.id]: 1, [second.id]: 1 });

    await page.getByTestId('tab-cart').click();
    await page.getByText('My Cart (2 items)', { exact: true }).waitFor();
    const firstLine = page.locator('[data-testid^="cart-item-"]', { hasText: first.name }).first();
    await firstLine.getByRole('button', { name: 'Increase quantity' }).click();
    await firstLine.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByText('My Cart (4 items)', { exact: true }).waitFor();
    const cartTotal = dollars(3 * Number(first.price) + Number(second.price));
    await expectText(page, 'cart-bar-total', cartTotal);

    // Mid-way the page is reloaded: the cart comes back as it was.
    await waitForSavedCart(page, { [first.id]: 3, [second.id]: 1 });
    await page.reload();
    await page.getByText('My Cart (4 items)', { exact: true }).waitFor();
    await expectText(page, 'cart-bar-total', cartTotal);
    expect(await cartBadge(page)).toBe('4');
    await snapshot(page, 'checkout--step-cart-after-reload');

    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('checkout-first-name').waitFor();
    // Nothing typed yet: the shop is not asked.
    await page.getByTestId('checkout-place-order').click();
    await page.getByRole('alertdialog', { name: 'Missing Fields' }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await fillAddress(page);
    const seeded = new Set((await shop.orders<StoredOrder>()).map((order) => order.id));
    await page.getByTestId('checkout-country-Jordan').click();
    await page.getByTestId('checkout-notes').fill('Please ring twice, the bell is faint.');
    await expectText(page, 'checkout-bar-total', cartTotal);
    await page.getByTestId('checkout-first-name').scrollIntoViewIfNeeded();
    await snapshot(page, 'checkout--step-form-top');
    await page.getByTestId('checkout-summary-total').scrollIntoViewIfNeeded();
    await snapshot(page, 'checkout--step-form-summary');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/wc/v3/orders'),
    );
    await page.getByTestId('checkout-place-order').click();
    const body = (await sent).postDataJSON();

    await page.getByText('Order Placed!', { exact: true }).waitFor();
    await page.getByTestId('order-confirmation-card').waitFor();
    const orders = (await shop.orders<StoredOrder>()).filter((order) => !seeded.has(order.id));
    expect(orders).toHaveLength(1);
    const [order] = orders;
    await expectText(page, 'order-confirmation-number', String(order.id));
    await expectText(page, 'order-confirmation-total', dollars(order.total));
    await page.getByText('Cash on Delivery', { exact: true }).waitFor();

    // Both addresses went out whole; the shop keeps a shipping address without e-mail and phone.
    const address = { ...ADDRESS, country: 'Jordan' };
    expect(body.billing).toEqual(address);
    expect(body.shipping).toEqual(address);
    expect(order.billing).toEqual(expect.objectContaining(address));
    const { email: _email, phone: _phone, ...delivery } = address;
    expect(order.shipping).toEqual(expect.objectContaining(delivery));
    expect(order.customer_id).toBe(0);
    expect(order.customer_note).toBe('Please ring twice, the bell is faint.');
    expect(order.payment_method).toBe('cod');
    expect(order.payment_method_title).toBe('Cash on Delivery');
    expect(order.line_items.map(({ product_id, quantity }) => ({ product_id, quantity }))).toEqual([
      { product_id: first.id, quantity: 3 },
      { product_id: second.id, quantity: 1 },
    ]);

    // The cart is empty at once; going back lands on the empty cart, not the form.
    expect(await cartBadge(page)).toBe('');
    await page.goBack();
    await page.getByText('Your cart is empty', { exact: true }).waitFor();
    await snapshot(page, 'checkout--step-empty-cart-after-back');
    await page.goForward();
    await page.getByText('Order Placed!', { exact: true }).waitFor();
  });

  test('a double click on "Place Order" places exactly one order', async () => {
    const [product] = await inStockProducts(1);
    const page = await journey.open('/');
    await addFromProductPage(page, product);
    await waitForSavedCart(page, { [product.id]: 1 });
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('cart-checkout').click();
    await fillAddress(page);
    // A slow shop keeps the first request in flight while the clicks land.
    await shop.addFault({ method: 'POST', path: '/wp-json/wc/v3/orders', latencyMs: 1500 });
    const before = (await shop.orders()).length;

    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/wc/v3/orders')) {
        requests.push(new URL(request.url()).pathname);
      }
    });
    const button = page.getByTestId('checkout-place-order');
    // Three clicks inside one task land before the page can redraw the button as busy,
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });
    // then a double click while the first request is still on its way.
    await button.dblclick({ force: true });

    await page.getByText('Order Placed!', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2_000);
    expect(requests).toHaveLength(1);
    expect((await shop.orders()).length).toBe(before + 1);
    await page.getByTestId('order-confirmation-card').waitFor();
  });
});

async function expectText(page: import('playwright-core').Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
  expect((await page.getByTestId(testId).innerText()).trim()).toBe(text);
}

/** The number on the Cart tab, or "" when it shows none. */
async function cartBadge(page: import('playwright-core').Page): Promise<string> {
  const text = await page.getByTestId('tab-cart').innerText();
  return text.match(/\d+\+?/)?.[0] ?? '';
}

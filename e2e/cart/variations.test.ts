import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { pressAlertButton, waitForAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';
import { shop, type StoredOrder } from '../support/shop';

import { snapshot, waitForSavedCart } from './catalogue';

const journey = browserJourneys();

/** The demo shop's rice, sold by weight: 1 kg (401) at 2.99, 5 kg (403) at 11.49 on sale. */
const RICE = { id: 342, name: 'Premium Basmati Rice', oneKilo: 401, fiveKilos: 403 };
/** Olive oil: 500 ml, 1 L, and 3 L out of stock. */
const OLIVE_OIL = 343;
/** The demo customer's past order of sea salt and grape juice (now out of stock). */
const PAST_ORDER = 5002;

const ADDRESS: Record<string, string> = {
  'checkout-first-name': 'Maya',
  'checkout-last-name': 'Haddad',
  'checkout-email': 'demo.customer@example.com',
  'checkout-phone': '+961 1 234 567',
  'checkout-address-1': '5 Bliss Street',
  'checkout-city': 'Beirut',
  'checkout-postcode': '1107',
};

const appUrl = (route: string) => new URL(route, e2eEnvironment().appUrl).toString();

async function expectText(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
  expect((await page.getByTestId(testId).innerText()).trim()).toBe(text);
}

async function addShown(page: Page) {
  await page.getByTestId('add-to-cart').click();
  await waitForAlert(page, 'Added to Cart');
  await pressAlertButton(page, 'Continue Shopping');
}

/** The choice texts under the cart's lines, in cart order. */
async function cartChoices(page: Page): Promise<string[]> {
  const choices = page.locator('[data-testid^="cart-item-choice-"]');
  return (await choices.allInnerTexts()).map((text) => text.trim());
}

describe('products sold in sizes', () => {
  test('two sizes of one product: two lines, one order with both variations, its details, and the same again', async () => {
    const page = await journey.open('/');
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);

    await page.goto(appUrl(`/products/${RICE.id}`));
    await page.getByTestId('variation-option-Weight-1 kg').waitFor();
    await expectText(page, 'product-price', 'from $2.99');
    await expectText(page, 'variation-hint', 'Choose Weight');
    expect(await page.getByTestId('add-to-cart').getAttribute('aria-disabled')).toBe('true');

    await page.getByRole('radio', { name: '1 kg' }).click();
    await expectText(page, 'product-price', '$2.99');
    expect(await page.getByRole('radio', { name: '1 kg' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await addShown(page);
    await page.getByRole('radio', { name: '5 kg' }).click();
    await expectText(page, 'product-price', '$11.49');
    await expectText(page, 'product-regular-price', '$12.99');
    await snapshot(page, 'variations--five-kilos-chosen');
    await addShown(page);

    await page.getByTestId('tab-cart').click();
    await page.getByText('My Cart (2 items)', { exact: true }).waitFor();
    expect(await cartChoices(page)).toEqual(['1 kg', '5 kg']);
    await expectText(page, 'cart-bar-total', '$14.48');

    await page.getByTestId('cart-checkout').click();
    for (const [testId, value] of Object.entries(ADDRESS)) {
      await page.getByTestId(testId).fill(value);
    }
    const before = new Set((await shop.orders<StoredOrder>()).map((order) => order.id));
    await page.getByTestId('checkout-place-order').click();
    await page.getByText('Order Placed!', { exact: true }).waitFor();

    const placed = (await shop.orders<StoredOrder>()).filter((order) => !before.has(order.id));
    expect(placed).toHaveLength(1);
    const [order] = placed;
    expect(order.customer_id).toBe(DEMO_CUSTOMER.id);
    expect(
      order.line_items.map((line) => ({
        product_id: line.product_id,
        variation_id: line.variation_id,
        quantity: line.quantity,
        total: line.total,
        weight: line.meta_data.find((meta) => meta.display_key === 'Weight')?.display_value,
      })),
    ).toEqual([
      {
        product_id: RICE.id,
        variation_id: RICE.oneKilo,
        quantity: 1,
        total: '2.99',
        weight: '1 kg',
      },
      {
        product_id: RICE.id,
        variation_id: RICE.fiveKilos,
        quantity: 1,
        total: '11.49',
        weight: '5 kg',
      },
    ]);

    // The order as the shop keeps it: the sizes under the product's name. (The emptied
    // cart is saved first, so that the visit does not bring the old one back.)
    await waitForSavedCart(page, {});
    await page.goto(appUrl(`/account/orders/${order.id}`));
    await page.getByTestId('order-detail').waitFor();
    const lines = order.line_items.map((line) => line.id);
    await expectText(page, `order-line-choice-${lines[0]}`, '1 kg');
    await expectText(page, `order-line-choice-${lines[1]}`, '5 kg');
    await expect(page.getByText(RICE.name, { exact: true }).count()).resolves.toBe(2);

    await page.getByTestId('order-again').click();
    const alert = await waitForAlert(page, 'Order Again');
    expect(alert.message).toBe('2 products added');
    expect(alert.buttons).toEqual(['Continue Shopping', 'View Cart']);
    await pressAlertButton(page, 'View Cart');
    await page.getByText('My Cart (2 items)', { exact: true }).waitFor();
    expect(await cartChoices(page)).toEqual(['1 kg', '5 kg']);
  });

  test('a size out of stock reads unavailable, and chosen it cannot be added', async () => {
    const page = await journey.open(`/products/${OLIVE_OIL}`);
    await page.getByTestId('variation-option-Size-3 L').waitFor();
    await expect(
      page.getByRole('radiogroup', { name: 'Size' }).getByRole('radio').allInnerTexts(),
    ).resolves.toEqual(['500 ml', '1 L', '3 L']);
    await page.getByRole('radio', { name: '3 L, unavailable' }).waitFor();
    await snapshot(page, 'variations--nothing-chosen');

    await page.getByRole('radio', { name: '3 L, unavailable' }).click();
    await expectText(page, 'product-price', '$29.99');
    await page.getByTestId('product-stock').getByText('Out of Stock').waitFor();
    await expectText(page, 'variation-hint', 'This choice is not available.');
    expect(await page.getByTestId('add-to-cart').getAttribute('aria-disabled')).toBe('true');

    await page.getByRole('radio', { name: '500 ml' }).click();
    await expectText(page, 'product-price', '$5.99');
    expect(await page.getByTestId('add-to-cart').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('sizes that fail to load: the "Error" alert, and the page stays usable without "Add to Cart"', async () => {
    await shop.addFault({
      method: 'GET',
      path: `/wp-json/wc/v3/products/${RICE.id}/variations*`,
      status: 500,
    });
    const page = await journey.open(`/products/${RICE.id}`);
    const alert = await waitForAlert(page, 'Error');
    expect(alert.message).toBe('Failed to load product.');
    await pressAlertButton(page, 'OK');

    await expectText(page, 'variation-hint', 'Options could not be loaded.');
    expect(await page.getByTestId('add-to-cart').getAttribute('aria-disabled')).toBe('true');
    await page.getByText('Description', { exact: true }).waitFor();
    await page.getByTestId('product-wishlist-toggle').click();
    await page.getByRole('button', { name: `Remove ${RICE.name} from wishlist` }).waitFor();
  });

  test('order again with a product out of stock adds the rest and says what was not added', async () => {
    const page = await journey.open('/');
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await page.goto(appUrl(`/account/orders/${PAST_ORDER}`));
    await page.getByTestId('order-detail').waitFor();

    await page.getByTestId('order-again').click();
    const alert = await waitForAlert(page, 'Order Again');
    expect(alert.message).toBe(
      '1 product added; 1 no longer available\n\nNot added: Organic Grape Juice',
    );
    await snapshot(page, 'variations--order-again-message');
    await pressAlertButton(page, 'View Cart');

    await page.getByText('My Cart (1 items)', { exact: true }).waitFor();
    const line = page.locator('[data-testid^="cart-item-"]', { hasText: 'Sea Salt' }).first();
    await line.waitFor();
    await expect(
      page.locator('[data-testid^="cart-item-"]', { hasText: 'Organic Grape Juice' }).count(),
    ).resolves.toBe(0);
  });
});

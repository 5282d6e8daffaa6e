// Two pages of the app in one browser (two tabs share one storage): what one saves
// reaches the other as changes, so neither erases the other's lines.
import type { Page } from 'playwright-core';

import { visible } from '../faults/screens';
import { pressAlertButton } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

import {
  CHECKOUT_ADDRESS,
  productList,
  tilesInStock,
  waitForSavedCart,
  waitForSavedLists,
} from '../cart/catalogue';

const journey = browserJourneys();

const ADDRESS: Record<string, string> = {
  ...CHECKOUT_ADDRESS,
  'checkout-state': 'Beirut',
  'checkout-postcode': '1103',
};

async function openSecondPage(first: Page): Promise<Page> {
  const second = await first.context().newPage();
  const errors: string[] = [];
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(e2eEnvironment().appUrl);
  await second.getByTestId('tab-home').waitFor({ state: 'visible' });
  afterErrors.push(() => expect(errors).toEqual([]));
  return second;
}
const afterErrors: (() => void)[] = [];
afterEach(() => {
  for (const check of afterErrors.splice(0)) check();
});

async function cartTitle(page: Page): Promise<string> {
  await page.getByTestId('tab-cart').click();
  await visible(page, 'cart-empty').or(visible(page, 'cart-title')).waitFor();
  const title = visible(page, 'cart-title');
  return (await title.isVisible()) ? (await title.innerText()).trim() : 'empty';
}

async function hearted(page: Page, productId: number): Promise<boolean> {
  await page.getByTestId('tab-wishlist').click();
  await visible(page, 'wishlist-empty').or(visible(page, 'wishlist-grid')).waitFor();
  return visible(page, `wishlist-card-${productId}`).isVisible();
}

test('a line added in one page and a heart in the other both stay; an order in one empties the cart in both', async () => {
  const one = await journey.open('/');
  const other = await openSecondPage(one);
  const [line, heart, later] = await tilesInStock(one, 3);

  // A line in the first page (from its product page, inside the app)...
  await productList(one).getByTestId(`product-card-open-${line.id}`).click();
  await visible(one, 'add-to-cart').click();
  await pressAlertButton(one, 'Continue Shopping');
  await waitForSavedCart(one, { [line.id]: 1 });
  // ...and, afterwards, a heart in the second page, which had started before the line.
  await other.getByTestId('tab-products').click();
  await productList(other).getByTestId(`wishlist-toggle-${heart.id}`).click();
  await waitForSavedLists(other, { wishlist: 1 });
  await waitForSavedCart(other, { [line.id]: 1 });

  for (const page of [one, other]) {
    await page.reload();
    await page.getByTestId('tab-home').waitFor({ state: 'visible' });
    expect(await cartTitle(page)).toBe('My Cart (1 items)');
    expect(await hearted(page, heart.id)).toBe(true);
  }

  // A guest order in the first page.
  const ordersBefore = (await shop.orders()).length;
  await one.getByTestId('tab-cart').click();
  await visible(one, 'cart-checkout').click();
  for (const [testId, value] of Object.entries(ADDRESS)) {
    await visible(one, testId).fill(value);
  }
  await visible(one, 'checkout-place-order').click();
  await one.getByText('Order Placed!', { exact: true }).waitFor();
  expect((await shop.orders()).length).toBe(ordersBefore + 1);
  await waitForSavedCart(one, {});

  // The second page saves a change of its own afterwards: the ordered line does not come back.
  await other.getByTestId('tab-products').click();
  await productList(other).getByTestId(`compare-toggle-${later.id}`).click();
  await waitForSavedLists(other, { compare: 1 });
  for (const page of [other, one]) {
    await page.reload();
    await page.getByTestId('tab-home').waitFor({ state: 'visible' });
    expect(await cartTitle(page)).toBe('empty');
    expect(await hearted(page, heart.id)).toBe(true);
  }
});

// Odd things in the browser's storage: a damaged lists document, an unreadable saved
// user, a storage that refuses writes, and a reload at any moment after a save.
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn, waitForListSave } from '../account/helpers';
import {
  inStockProducts,
  productList,
  savedLists,
  tilesInStock,
  type ShopProduct,
} from '../cart/catalogue';
import { pressAlertButton } from '../support/alerts';
import { browserJourneys } from '../support/journey';

import { visible } from './screens';

const journey = browserJourneys();
const LISTS_KEY = 'ovs_persist_v1';

/** Puts a text under a storage key before the app's first load (not again on a reload). */
async function seedStorage(page: Page, key: string, text: string): Promise<void> {
  // Runs in the page as written: no syntax that the test build would turn into helpers.
  await page.addInitScript(
    (seed) => {
      const flag = 'seeded:' + seed.key;
      if (sessionStorage.getItem(flag)) return;
      localStorage.setItem(seed.key, seed.text);
      sessionStorage.setItem(flag, '1');
    },
    { key, text },
  );
}

/** Adds one unit from the product's page, reached inside the app (no reload). */
async function addInApp(page: Page, product: ShopProduct): Promise<void> {
  await page.getByTestId('tab-products').click();
  await page.getByTestId('tab-products').click(); // a second tap goes back to the list
  await productList(page).getByTestId(`product-card-open-${product.id}`).click();
  await visible(page, 'add-to-cart').click();
  await pressAlertButton(page, 'Continue Shopping');
}

function cartLineOf(product: ShopProduct, quantity: number, id: number) {
  return {
    productId: product.id,
    name: product.name,
    price: Number(product.price),
    image: product.images[0]?.src ?? '',
    quantity,
    stockStatus: 'instock',
    id,
  };
}

async function cartTitle(page: Page): Promise<string> {
  await page.getByTestId('tab-cart').click();
  const empty = visible(page, 'cart-empty');
  const title = visible(page, 'cart-title');
  await empty.or(title).waitFor();
  return (await title.isVisible()) ? (await title.innerText()).trim() : 'empty';
}

async function wishlistIds(page: Page): Promise<number[]> {
  await page.getByTestId('tab-wishlist').click();
  await visible(page, 'wishlist-empty').or(visible(page, 'wishlist-grid')).waitFor();
  const cards = page.locator('[data-testid^="wishlist-card-"]').filter({ visible: true });
  return (await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))))
    .map((testId) => Number(testId?.split('-').pop()))
    .sort((a, b) => a - b);
}

describe('a damaged saved-lists document', () => {
  test.each([
    ['not JSON', '{"cart": [{"productId": 1'],
    ['a JSON text', '"cart"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[{"cart": []}]'],
    ['lists of the wrong type', '{"cart": "3 apples", "wishlist": {"id": 1}, "compare": 7}'],
  ])(
    '%s: the app starts with empty lists and later saves a sound document',
    async (_label, text) => {
      const page = journey.page;
      await seedStorage(page, LISTS_KEY, text);
      await journey.open('/');
      await page.getByTestId('home-screen').waitFor();
      expect(await cartTitle(page)).toBe('empty');
      expect(await wishlistIds(page)).toEqual([]);
      // The first change replaces the damaged document.
      await page.getByTestId('tab-products').click();
      await productList(page).locator('[data-testid^="wishlist-toggle-"]').first().click();
      await waitForListSave(page);
      const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), LISTS_KEY);
      expect(saved).toEqual({ cart: [], wishlist: [expect.objectContaining({})], compare: [] });
    },
  );

  test('elements that are no sound record are dropped; every sound one is kept', async () => {
    const [first, second] = await inStockProducts(2);
    const page = journey.page;
    const goodLine = cartLineOf(first, 3, 1_700_000_000_001);
    const { price: _price, ...noPrice } = cartLineOf(second, 1, 1_700_000_000_002);
    const { quantity: _quantity, ...noQuantity } = cartLineOf(second, 1, 1_700_000_000_003);
    const { name: _name, ...nameless } = second;
    const document = {
      cart: [null, 5, 'line', [], noPrice, noQuantity, { ...goodLine, price: '2.50' }, goodLine],
      wishlist: [null, 12, { id: second.id }, nameless, first, 'x'],
      compare: [null, second, 0],
    };
    await seedStorage(page, LISTS_KEY, JSON.stringify(document));
    await journey.open('/');
    await page.getByTestId('home-screen').waitFor();

    expect(await cartTitle(page)).toBe('My Cart (3 items)');
    await visible(page, `cart-item-${goodLine.id}`).getByText(first.name).waitFor();
    // A saved product is known by its id, as the shop's are: one without a name is kept
    // (once) and shows without one.
    expect(await wishlistIds(page)).toEqual([first.id, second.id].sort((a, b) => a - b));
    await visible(page, 'wishlist-compare-bar').click();
    await page.getByText('1 of 4 products', { exact: true }).waitFor();
    await visible(page, `compare-head-${second.id}`).waitFor();

    // The next save writes only what was kept.
    await page.getByTestId('tab-home').click();
    await waitForListSave(page);
    const saved = await savedLists(page);
    expect(saved.cart).toEqual([goodLine]);
  });
});

describe('an unreadable saved user', () => {
  test.each([
    ['not JSON', '{"id": 4, "displayName": "Maya'],
    ['empty', ''],
  ])('%s: the app starts as a guest, and signing in works again', async (_label, text) => {
    const page = await journey.open('/');
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await page.evaluate((value) => localStorage.setItem('ovs_user', value), text);
    await page.reload();
    await page.getByTestId('tab-account').click();
    await visible(page, 'profile-guest').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await visible(page, 'profile-sign-in').click();
    await visible(page, 'login-username').fill(DEMO_CUSTOMER.username);
    await visible(page, 'login-password').fill(DEMO_CUSTOMER.password);
    await visible(page, 'login-submit').click();
    await visible(page, 'profile').waitFor();
  });
});

describe('a storage that refuses writes', () => {
  test('nothing shows and nothing breaks; once writes work again the next change saves it all', async () => {
    const page = journey.page;
    // A full storage: every write of the lists throws, as a browser over its quota does.
    await page.addInitScript((key) => {
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function setItem(this: Storage, name: string, value: string) {
        if (name === key && sessionStorage.getItem('storage-full') !== 'no') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.call(this, name, value);
      };
    }, LISTS_KEY);
    await journey.open('/');
    const [first, second] = await tilesInStock(page, 2);
    await addInApp(page, first);
    await waitForListSave(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), LISTS_KEY)).toBeNull();
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await page.evaluate(() => sessionStorage.setItem('storage-full', 'no'));
    await addInApp(page, second);
    await waitForListSave(page);
    const saved = await savedLists(page);
    expect(saved.cart.map((line) => line.productId)).toEqual([first.id, second.id]);
    expect(journey.pageErrors).toEqual([]);
  });
});

describe('a reload after the save', () => {
  test('keeps the cart exactly, line by line and field by field', async () => {
    const page = await journey.open('/');
    const [first, second, third] = await tilesInStock(page, 3);
    await addInApp(page, first);
    await addInApp(page, second);
    await addInApp(page, first);
    await addInApp(page, third);
    await page.getByTestId('tab-cart').click();
    await visible(page, 'cart-title').waitFor();
    const increase = page
      .locator('[data-testid^="cart-item-stepper-"][data-testid$="-increase"]')
      .filter({ visible: true });
    await increase.nth(1).click();
    await page.getByText('My Cart (5 items)', { exact: true }).waitFor();
    await waitForListSave(page);
    const before = await savedLists(page);
    const shownBefore = await shownCart(page);

    await page.reload();
    await page.getByTestId('tab-home').waitFor();
    await page.getByText('My Cart (5 items)', { exact: true }).waitFor();
    expect(await shownCart(page)).toEqual(shownBefore);
    // A change elsewhere makes the restored store write its cart again.
    await page.getByTestId('tab-products').click();
    await productList(page).locator('[data-testid^="wishlist-toggle-"]').first().click();
    await waitForListSave(page);
    const after = (await savedLists(page)) as unknown as { cart: Record<string, unknown>[] };
    const saved = before as unknown as { cart: Record<string, unknown>[] };
    expect(after.cart).toHaveLength(3);
    after.cart.forEach((restored, index) => {
      expect(Object.keys(restored)).toEqual(Object.keys(saved.cart[index]));
      for (const [field, value] of Object.entries(saved.cart[index])) {
        expect([index, field, restored[field]]).toEqual([index, field, value]);
      }
    });
  });
});

/** The cart's lines as shown: each card's text, in order. */
async function shownCart(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid^="cart-item-"]').filter({ visible: true });
  return cards.evaluateAll((nodes) =>
    nodes
      .filter((node) => /^cart-item-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => `${node.getAttribute('data-testid')}: ${(node as HTMLElement).innerText}`),
  );
}

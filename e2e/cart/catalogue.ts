// Products of the run's demo shop, read through its shop API as the app reads them,
// and small steps the cart and list journeys share.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';
import { e2eEnvironment, screenshotsDirectory } from '../support/env';
import { pressAlertButton, waitForAlert } from '../support/alerts';

/** A delivery address that checkout takes, by the test id of each field. */
export const CHECKOUT_ADDRESS: Readonly<Record<string, string>> = {
  'checkout-first-name': 'Rania',
  'checkout-last-name': 'Haddad',
  'checkout-email': 'rania.haddad@example.com',
  'checkout-phone': '+961 3 123 456',
  'checkout-address-1': '12 Hamra Street',
  'checkout-city': 'Beirut',
};

export interface ShopProduct {
  id: number;
  name: string;
  price: string;
  stock_status: string;
  images: { src: string }[];
}

/** In-stock products with a price, in the shop's default order. */
export async function inStockProducts(count: number): Promise<ShopProduct[]> {
  const url = new URL('/wp-json/wc/v3/products', e2eEnvironment().shopUrl);
  url.searchParams.set('per_page', '40');
  url.searchParams.set('stock_status', 'instock');
  url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
  url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`demo shop products: ${response.status}`);
  const products = ((await response.json()) as ShopProduct[]).filter(
    (product) => product.stock_status === 'instock' && Number(product.price) > 0,
  );
  if (products.length < count) throw new Error(`only ${products.length} products in stock`);
  return products.slice(0, count);
}

/** The text the app shows for an amount. */
export function dollars(amount: number | string): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(
    Number(amount),
  );
}

/** Opens a product page and adds one unit, staying on the page. */
export async function addFromProductPage(page: Page, product: ShopProduct): Promise<void> {
  await page.goto(new URL(`/products/${product.id}`, e2eEnvironment().appUrl).toString());
  await page.getByTestId('add-to-cart').click();
  const alert = await waitForAlert(page, 'Added to Cart');
  expect(alert.buttons).toEqual(['Continue Shopping', 'View Cart']);
  await pressAlertButton(page, 'Continue Shopping');
}

/** The saved lists document, as the app wrote it. */
export async function savedLists(
  page: Page,
): Promise<{ cart: { productId: number; quantity: number }[] }> {
  const text = await page.evaluate(() => window.localStorage.getItem('ovs_persist_v1'));
  return JSON.parse(text ?? '{"cart":[]}');
}

/** Waits until the saved cart holds these quantities by product (the saver waits 400 ms). */
export async function waitForSavedCart(page: Page, quantities: Record<number, number>) {
  const expected = JSON.stringify(quantities);
  await page.waitForFunction((want) => {
    const text = window.localStorage.getItem('ovs_persist_v1');
    if (!text) return false;
    const cart = (JSON.parse(text).cart ?? []) as { productId: number; quantity: number }[];
    const have: Record<number, number> = {};
    for (const line of cart) have[line.productId] = line.quantity;
    return JSON.stringify(have) === want;
  }, expected);
}

/** A screenshot of a step on the way, beside the one the harness takes at the end. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshotsDirectory(), `${name}.png`) });
}

/** One product of the shop, as its API answers. */
export async function shopProduct(id: number): Promise<ShopProduct> {
  const url = new URL(`/wp-json/wc/v3/products/${id}`, e2eEnvironment().shopUrl);
  url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
  url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`demo shop product ${id}: ${response.status}`);
  return (await response.json()) as ShopProduct;
}

/**
 * Opens the Products tab and gives the first `count` in-stock products whose
 * tiles it shows, in the order shown.
 */
export async function tilesInStock(page: Page, count: number): Promise<ShopProduct[]> {
  await page.getByTestId('tab-products').click();
  const tiles = productList(page).locator('[data-testid^="product-card-open-"]');
  await tiles.first().waitFor();
  const ids = await tiles.evaluateAll((elements) =>
    elements.map((element) => Number(element.getAttribute('data-testid')?.split('-').pop())),
  );
  const chosen: ShopProduct[] = [];
  for (const id of ids) {
    const product = await shopProduct(id);
    if (product.stock_status === 'instock' && Number(product.price) > 0) chosen.push(product);
    if (chosen.length === count) return chosen;
  }
  throw new Error(`only ${chosen.length} in-stock tiles on the first page`);
}

/** The Products tab's list (the Home tab's rows stay in the page, hidden). */
export function productList(page: Page) {
  return page.getByTestId('product-list');
}

/** Waits until the saved lists hold these many wishlist and compare products. */
export async function waitForSavedLists(page: Page, want: { wishlist?: number; compare?: number }) {
  await page.waitForFunction((expected) => {
    const text = window.localStorage.getItem('ovs_persist_v1');
    if (!text) return false;
    const saved = JSON.parse(text) as { wishlist?: unknown[]; compare?: unknown[] };
    return (
      (expected.wishlist === undefined || saved.wishlist?.length === expected.wishlist) &&
      (expected.compare === undefined || saved.compare?.length === expected.compare)
    );
  }, want);
}

// Every screen of the app under axe's default rules, signed out and signed in, with an
// alert open and closed: no violation of any impact anywhere, and the landmarks a
// screen reader jumps between: the header, the one main content and the tab bar. The
// count per screen is printed at the end and kept for the test command's summary.
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn, waitForListSave } from '../account/helpers';
import {
  addFromProductPage,
  inStockProducts,
  productList,
  waitForSavedCart,
} from '../cart/catalogue';
import { shopFacts } from '../faults/shopData';
import { alertDialog, pressAlertButton, waitForAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { visible as shown } from '../faults/screens';
import { browserJourneys } from '../support/journey';

import { checkScreen, keepTally, tallyText, type ScreenCheck } from './axe';

const journey = browserJourneys();
const checks: ScreenCheck[] = [];

afterAll(() => {
  if (checks.length === 0) return;
  const text = tallyText(checks);
  keepTally(text);
  process.stdout.write(`\n${text}\n`);
});

/** Every violation of any impact the checks found, as "screen: rule (impact)". */
function anyViolation(found: readonly ScreenCheck[]): string[] {
  return found.flatMap((check) => check.rules.map((rule) => `${check.screen}: ${rule}`));
}

const TAB_BAR = 'navigation Tabs';

/** The landmarks of a few screens, in the page's order; every other screen has one main. */
const LANDMARKS: Record<string, readonly string[]> = {
  home: ['banner', 'main', 'region Offers', TAB_BAR],
  search: ['main', TAB_BAR],
  product: ['banner', 'main', TAB_BAR],
  'wishlist (empty)': ['banner', 'main', TAB_BAR],
  'sign in': ['main'],
  checkout: ['banner', 'main', TAB_BAR],
  'order details': ['banner', 'main', TAB_BAR],
};

/** The screens whose landmarks are not as expected, with the landmarks they had. */
function landmarkFaults(found: readonly ScreenCheck[]): string[] {
  return found
    .filter((check) => {
      const expected = LANDMARKS[check.screen];
      if (expected) return check.landmarks.join(', ') !== expected.join(', ');
      return check.landmarks.filter((landmark) => landmark === 'main').length !== 1;
    })
    .map((check) => `${check.screen}: ${check.landmarks.join(', ') || 'no landmark'}`);
}

/** What a test's checks must not hold: violations of any impact, and landmarks amiss. */
function faultsSince(first: number): { violations: string[]; landmarks: string[] } {
  const found = checks.slice(first);
  return { violations: anyViolation(found), landmarks: landmarkFaults(found) };
}

const NONE = { violations: [], landmarks: [] };

interface ScreenVisit {
  name: string;
  path: string;
  /** A part of the screen that shows once it has loaded. */
  ready: string;
}

async function visit(page: Page, { name, path, ready }: ScreenVisit): Promise<ScreenCheck> {
  await page.goto(new URL(path, e2eEnvironment().appUrl).toString());
  await shown(page, ready).waitFor({ timeout: 20_000 });
  // The pictures and late sections settle before the page is read.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const check = await checkScreen(page, name);
  checks.push(check);
  return check;
}

async function visitAll(page: Page, visits: readonly ScreenVisit[]): Promise<string[]> {
  const serious: string[] = [];
  for (const screen of visits) serious.push(...(await visit(page, screen)).serious);
  return serious;
}

/** Waits for an alert, and for its dialog to have faded in and taken the focus. */
async function alertSettled(page: Page, title: string): Promise<void> {
  await waitForAlert(page, title);
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
  await page.waitForTimeout(500);
}

async function checkHere(page: Page, name: string): Promise<string[]> {
  const check = await checkScreen(page, name);
  checks.push(check);
  return check.serious;
}

test('signed out: every screen, empty and filled, has no violation and its landmarks', async () => {
  const first = checks.length;
  const page = await journey.open('/');
  const facts = await shopFacts(DEMO_CUSTOMER.id);
  const [product] = await inStockProducts(1);
  const serious = await visitAll(page, [
    { name: 'home', path: '/', ready: 'home-screen' },
    { name: 'search', path: '/search', ready: 'search-input' },
    { name: 'products', path: '/shop', ready: 'product-list' },
    { name: 'product', path: `/products/${product.id}`, ready: 'product-detail' },
    { name: 'compare (empty)', path: '/compare', ready: 'compare-empty' },
    { name: 'blog', path: '/blog', ready: 'blog-list' },
    { name: 'blog post', path: `/blog/${facts.post.id}`, ready: 'blog-post' },
    { name: 'cart (empty)', path: '/cart', ready: 'cart-empty' },
    { name: 'wishlist (empty)', path: '/wishlist', ready: 'wishlist-empty' },
    { name: 'account (guest)', path: '/account', ready: 'profile-guest' },
    { name: 'sign in', path: '/login', ready: 'login-submit' },
    { name: 'register', path: '/register', ready: 'register-submit' },
    {
      name: 'order confirmation (not found)',
      path: '/order-confirmed/1',
      ready: 'order-confirmation-not-found',
    },
  ]);

  // The lists filled: the first tile of the Products tab in the wishlist and the
  // compare table, the product in the cart.
  await page.goto(new URL('/shop', e2eEnvironment().appUrl).toString());
  const firstTile = productList(page).locator('[data-testid^="product-card-open-"]').first();
  await firstTile.waitFor();
  const tileId = (await firstTile.getAttribute('data-testid'))?.split('-').pop();
  await productList(page).getByTestId(`wishlist-toggle-${tileId}`).click();
  await productList(page).getByTestId(`compare-toggle-${tileId}`).click();
  await waitForListSave(page);
  await addFromProductPage(page, product);
  await waitForSavedCart(page, { [product.id]: 1 });
  serious.push(
    ...(await visitAll(page, [
      { name: 'cart', path: '/cart', ready: 'cart-title' },
      { name: 'checkout', path: '/checkout', ready: 'checkout-place-order' },
      { name: 'wishlist', path: '/wishlist', ready: 'wishlist-grid' },
      { name: 'compare', path: '/compare', ready: 'compare-table' },
    ])),
  );
  expect(serious).toEqual([]);
  expect(faultsSince(first)).toEqual(NONE);
});

test('signed in: the account screens and an order confirmation have no violation and their landmarks', async () => {
  const first = checks.length;
  const page = await journey.open('/');
  const facts = await shopFacts(DEMO_CUSTOMER.id);
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
  const serious = await visitAll(page, [
    { name: 'profile', path: '/account', ready: 'profile' },
    { name: 'edit profile', path: '/account/edit', ready: 'edit-profile-save' },
    { name: 'orders', path: '/account/orders', ready: 'orders-list' },
    { name: 'order details', path: `/account/orders/${facts.order.id}`, ready: 'order-detail' },
    {
      name: 'order confirmation',
      path: `/order-confirmed/${facts.order.id}`,
      ready: 'order-confirmation-card',
    },
    { name: 'home (signed in)', path: '/', ready: 'home-screen' },
  ]);
  expect(serious).toEqual([]);
  expect(faultsSince(first)).toEqual(NONE);
});

test('with an alert open and after it closes, the page has no violation and one main', async () => {
  const first = checks.length;
  const page = await journey.open('/');
  const [product] = await inStockProducts(1);
  await page.goto(new URL(`/products/${product.id}`, e2eEnvironment().appUrl).toString());
  await shown(page, 'add-to-cart').click();
  await alertSettled(page, 'Added to Cart');
  const serious = await checkHere(page, 'product, "Added to Cart" open');
  await pressAlertButton(page, 'Continue Shopping');
  serious.push(...(await checkHere(page, 'product, alert closed')));

  await page.goto(new URL('/cart', e2eEnvironment().appUrl).toString());
  await shown(page, 'cart-clear-all').click();
  await alertSettled(page, 'Clear Cart');
  serious.push(...(await checkHere(page, 'cart, "Clear Cart" open')));
  await pressAlertButton(page, 'Cancel');
  await alertDialog(page).waitFor({ state: 'detached' });
  serious.push(...(await checkHere(page, 'cart, alert closed')));
  expect(serious).toEqual([]);
  expect(faultsSince(first)).toEqual(NONE);
});

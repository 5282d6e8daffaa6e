// Every screen that talks to the shop, as a row of the fault matrix: the requests a
// fault spoils, the steps that bring the screen to its request, what the screen
// must show when the request fails or its records are damaged, and a check that
// the app still works once the shop is healthy again.
import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { CHECKOUT_ADDRESS } from '../cart/catalogue';
import { alertDialog, pressAlertButton, waitForAlert, type ShownAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { E2E_ORDER_LOOKUP_GRACE_SECONDS } from '../support/webBuild';
import type { FaultRule } from '../support/shop';

import type { Fault } from './faults';
import { withNullMembers, type ShopFacts } from './shopData';

export interface Target {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The token check, which gives up sooner than other requests. */
  tokenCheck?: boolean;
}

export interface Cell {
  page: Page;
  fault: Fault;
  facts: ShopFacts & { demoToken: string };
  consoleErrors: string[];
  /** Unique to the cell, for names and addresses that must not repeat. */
  tag: string;
}

export interface ScreenRow {
  name: string;
  /** A screen whose requests would meet another row's rules runs in a second wave. */
  wave?(fault: Fault): 1 | 2;
  targets(facts: ShopFacts): Target[];
  /** The damaged 200 answer, where the shop cannot damage a record itself. */
  spoiledAnswer?(cell: Cell): Omit<FaultRule, 'method' | 'path'> | undefined;
  /** Steps before the fault is in force. */
  prepare?(cell: Cell): Promise<void>;
  /** The step that makes the screen ask the shop. */
  trigger(cell: Cell): Promise<void>;
  /** What the screen shows when its request fails. */
  failed(cell: Cell): Promise<void>;
  /** What the screen shows for a 200 answer with damaged records. */
  spoiled(cell: Cell): Promise<void>;
  /** With the shop healthy again: somewhere else and back, and the screen works. */
  usable(cell: Cell): Promise<void>;
}

/** Longer than any client time-out, so that a time-out case can end. */
export const FAILURE_WAIT_MS = 30_000;

const never = new Promise<void>(() => undefined);

export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

function text(page: Page, content: string): Locator {
  return page.getByText(content, { exact: true }).filter({ visible: true }).first();
}

async function show(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: FAILURE_WAIT_MS });
}

function appUrl(route: string): string {
  return new URL(route, e2eEnvironment().appUrl).toString();
}

/** Opens an address of the app and waits for its tab bar. */
export async function openApp(page: Page, route: string): Promise<void> {
  await page.goto(appUrl(route));
  await page.getByTestId('tab-home').waitFor({ state: 'visible' });
}

async function expectAlert(page: Page, title: string, message: string): Promise<ShownAlert> {
  const alert = await waitForAlert(page, title);
  expect(alert.title).toBe(title);
  expect(alert.message).toBe(message);
  return alert;
}

/** The failure alert of a form: the server's message when its body has one, else the form's own. */
async function expectFormAlert(cell: Cell, title: string, fallback: string): Promise<void> {
  const alert = await waitForAlert(cell.page, title);
  if (cell.fault.serverMessage) expect(alert.message).toContain(cell.fault.serverMessage);
  else expect(alert.message).toBe(fallback);
  expect(alert.message).not.toMatch(/<\/?[a-z][^>]*>/i);
  await pressAlertButton(cell.page, 'OK');
}

/** Waits until a condition holds, checking every 100 ms. */
export async function until(condition: () => Promise<boolean>, ms = FAILURE_WAIT_MS) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not so within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function tiles(scope: Page | Locator): Promise<number> {
  return scope.locator('[data-testid^="product-card-open-"]').filter({ visible: true }).count();
}

async function tapTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}

/** The saved lists document, in place before the app first starts in this page. */
async function seedLists(cell: Cell, lists: Record<string, unknown>): Promise<void> {
  await cell.page.addInitScript((text) => {
    if (sessionStorage.getItem('lists-seeded')) return;
    localStorage.setItem('ovs_persist_v1', text);
    sessionStorage.setItem('lists-seeded', '1');
  }, JSON.stringify(lists));
}

/** Two of a product in stock as the one cart line, in the saved lists before the app starts. */
async function seedCart(cell: Cell): Promise<void> {
  const { product } = cell.facts;
  const images = product.images as { src: string }[];
  await seedLists(cell, {
    cart: [
      {
        id: 1_700_000_000_000,
        productId: product.id,
        name: product.name,
        price: Number(product.price),
        image: images[0]?.src ?? '',
        quantity: 2,
        stockStatus: 'instock',
      },
    ],
    wishlist: [],
    compare: [],
  });
}

/** Waits for the checkout's word that the order is not confirmed yet. */
async function expectNotConfirmedYet(page: Page): Promise<void> {
  await show(visible(page, 'checkout-order-notice'));
  expect((await visible(page, 'checkout-order-notice').innerText()).trim()).toBe(
    'We could not confirm your order yet. Please wait a moment before ordering again.',
  );
  expect(await visible(page, 'checkout-place-order').getAttribute('aria-disabled')).toBe('true');
}

/** Long enough for the checkout to wait out its look-up grace, and more. */
const GRACE_WAIT_MS = (E2E_ORDER_LOOKUP_GRACE_SECONDS + 25) * 1000;

async function signInDemo(cell: Cell): Promise<void> {
  await openApp(cell.page, '/');
  await signIn(cell.page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
}

async function openFirstPost(page: Page): Promise<void> {
  const card = page.locator('[data-testid^="post-card-"]').filter({ visible: true }).first();
  await card.click();
  await show(visible(page, 'blog-post'));
}

const productId = (facts: ShopFacts) => facts.product.id as number;
const orderId = (facts: ShopFacts) => facts.order.id as number;
const postId = (facts: ShopFacts) => facts.post.id as number;

const wc = (path: string) => `/wp-json/wc/v3${path}`;

export const SCREENS: readonly ScreenRow[] = [
  {
    name: 'home',
    targets: () => [
      { method: 'GET', path: wc('/products') },
      { method: 'GET', path: wc('/products/categories') },
    ],
    trigger: ({ page }) => openApp(page, '/'),
    async failed({ page, consoleErrors }) {
      await show(visible(page, 'home-screen'));
      expect(await page.locator('[data-testid^="section-"]').count()).toBe(0);
      expect(consoleErrors.some((line) => line.includes('Home fetch error:'))).toBe(true);
    },
    async spoiled({ page, fault }) {
      await show(visible(page, 'home-screen'));
      if (fault.name === 'null members') {
        // The sound half of each list shows: five of the ten featured products.
        await show(visible(page, 'section-featured'));
        expect(await tiles(visible(page, 'section-featured'))).toBe(5);
      }
    },
    async usable({ page }) {
      await tapTab(page, 'products');
      await show(
        visible(page, 'product-list').locator('[data-testid^="product-card-open-"]').first(),
      );
      await tapTab(page, 'home');
      await show(visible(page, 'home-screen'));
    },
  },
  {
    name: 'product list',
    targets: () => [{ method: 'GET', path: wc('/products') }],
    trigger: ({ page }) => openApp(page, '/shop'),
    async failed({ page, consoleErrors }) {
      await show(text(page, 'No products found'));
      expect(consoleErrors.some((line) => line.includes('Product list fetch error:'))).toBe(true);
    },
    async spoiled({ page, fault }) {
      const list = visible(page, 'product-list');
      await show(list.locator('[data-testid^="product-card-open-"]').first());
      expect(await tiles(list)).toBe(fault.name === 'null members' ? 10 : 20);
    },
    async usable({ page }) {
      await tapTab(page, 'cart');
      await show(text(page, 'Your cart is empty'));
      await tapTab(page, 'products');
      await visible(page, 'product-list-search').fill('a');
      await show(
        visible(page, 'product-list').locator('[data-testid^="product-card-open-"]').first(),
      );
    },
  },
  {
    name: 'search',
    targets: () => [{ method: 'GET', path: wc('/products') }],
    async prepare({ page }) {
      await openApp(page, '/search');
      await visible(page, 'search-input').fill('apple');
    },
    trigger: ({ page }) => visible(page, 'search-input').press('Enter'),
    async failed({ page }) {
      await show(text(page, 'No products found for "apple"'));
    },
    async spoiled({ page }) {
      await show(visible(page, 'search-results'));
      expect(await tiles(visible(page, 'search-results'))).toBeGreaterThan(0);
    },
    async usable({ page }) {
      await tapTab(page, 'wishlist');
      await tapTab(page, 'home');
      await visible(page, 'search-input').press('Enter');
      await show(
        visible(page, 'search-results').locator('[data-testid^="product-card-open-"]').first(),
      );
    },
  },
  {
    name: 'product detail',
    targets: (facts) => [{ method: 'GET', path: wc(`/products/${productId(facts)}`) }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.product) }
        : undefined,
    trigger: ({ page, facts }) => openApp(page, `/products/${productId(facts)}`),
    async failed({ page }) {
      await show(page.getByRole('alertdialog'));
      await expectAlert(page, 'Error', 'Failed to load product.');
      await pressAlertButton(page, 'OK');
      await show(text(page, 'Product not found.'));
    },
    async spoiled({ page }) {
      await show(visible(page, 'product-detail'));
    },
    async usable({ page }) {
      await tapTab(page, 'home'); // the focused tab's stack goes back to its first screen
      await show(visible(page, 'home-screen'));
      await tapTab(page, 'products');
      await visible(page, 'product-list')
        .locator('[data-testid^="product-card-open-"]')
        .first()
        .click();
      await show(visible(page, 'add-to-cart'));
    },
  },
  {
    name: 'cart to checkout',
    // An unsure answer is looked up with GET /orders, which the orders row's rule would meet.
    wave: (fault) => (fault.kind === 'failure' ? 2 : 1),
    targets: () => [{ method: 'POST', path: wc('/orders') }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.order) }
        : undefined,
    async prepare(cell) {
      await seedCart(cell);
      await openApp(cell.page, '/cart');
      await visible(cell.page, 'cart-checkout').click();
      for (const [testId, value] of Object.entries(CHECKOUT_ADDRESS)) {
        await visible(cell.page, testId).fill(value);
      }
    },
    trigger: ({ page }) => visible(page, 'checkout-place-order').click(),
    async failed(cell) {
      const { page, fault } = cell;
      if (fault.name === 'time-out') {
        // The slow shop stores the order a second after the app gave up: the look-up finds it.
        await expectNotConfirmedYet(page);
        await text(page, 'Order Placed!').waitFor({ state: 'visible', timeout: GRACE_WAIT_MS });
        expect(await page.getByTestId('tab-cart').innerText()).not.toMatch(/\d/);
        return;
      }
      // Only a refusal fails at once; an unsure answer is looked up until the grace is over.
      if (fault.name !== '401') await expectNotConfirmedYet(page);
      await waitForAlert(page, 'Order Failed', GRACE_WAIT_MS);
      await expectFormAlert(cell, 'Order Failed', 'Something went wrong. Please try again.');
      // The form and the cart stay as they were.
      expect(await visible(page, 'checkout-first-name').inputValue()).toBe('Rania');
      expect(await page.getByTestId('tab-cart').innerText()).toContain('2');
    },
    async spoiled({ page }) {
      await show(text(page, 'Order Placed!'));
      expect(await page.getByTestId('tab-cart').innerText()).not.toMatch(/\d/);
    },
    async usable({ page }) {
      if (!(await text(page, 'Order Placed!').isVisible())) {
        await visible(page, 'checkout-place-order').click();
        await show(text(page, 'Order Placed!'));
      }
      await visible(page, 'order-confirmation-continue').click();
      await show(visible(page, 'home-screen'));
    },
  },
  {
    name: 'confirmation',
    targets: (facts) => [{ method: 'GET', path: wc(`/orders/${orderId(facts)}`) }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.order) }
        : undefined,
    // The device that placed the order: its confirmation shows the order to this page.
    prepare: (cell) =>
      seedLists(cell, {
        cart: [],
        wishlist: [],
        compare: [],
        placedOrders: [{ id: orderId(cell.facts), orderKey: cell.facts.order.order_key }],
      }),
    trigger: ({ page, facts }) => openApp(page, `/order-confirmed/${orderId(facts)}`),
    async failed({ page }) {
      await show(text(page, 'Order Placed!'));
      expect(await page.getByTestId('order-confirmation-card').count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
    async spoiled({ page }) {
      await show(visible(page, 'order-confirmation-card'));
    },
    async usable({ page }) {
      await visible(page, 'order-confirmation-continue').click();
      await show(visible(page, 'home-screen'));
      await tapTab(page, 'products');
      await show(
        visible(page, 'product-list').locator('[data-testid^="product-card-open-"]').first(),
      );
    },
  },
  {
    name: 'sign-in',
    targets: () => [{ method: 'POST', path: '/wp-json/jwt-auth/v1/token' }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? {
            status: 200,
            body: {
              token: facts.demoToken,
              user_email: null,
              user_nicename: null,
              user_display_name: null,
              user_id: DEMO_CUSTOMER.id,
            },
          }
        : { missingFields: ['user_id', 'user_email', 'user_nicename', 'user_display_name'] },
    async prepare({ page }) {
      await openApp(page, '/account');
      await visible(page, 'profile-sign-in').click();
      await visible(page, 'login-username').fill(DEMO_CUSTOMER.username);
      await visible(page, 'login-password').fill(DEMO_CUSTOMER.password);
    },
    trigger: ({ page }) => visible(page, 'login-submit').click(),
    async failed(cell) {
      await expectFormAlert(cell, 'Login Failed', 'Invalid credentials. Please try again.');
      expect(await visible(cell.page, 'login-username').inputValue()).toBe(DEMO_CUSTOMER.username);
    },
    async spoiled({ page }) {
      await show(visible(page, 'profile'));
    },
    async usable({ page, fault }) {
      if (fault.kind === 'failure') await visible(page, 'login-submit').click();
      await show(visible(page, 'profile'));
      await tapTab(page, 'home');
      await show(visible(page, 'home-screen'));
      await tapTab(page, 'account');
      await show(visible(page, 'menu-orders'));
    },
  },
  {
    name: 'registration',
    // It signs in after a 200 answer, and after an unsure one: that would meet the sign-in
    // row's rule.
    wave: () => 2,
    targets: () => [{ method: 'POST', path: wc('/customers') }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.customer) }
        : undefined,
    async prepare({ page, tag }) {
      await page.goto(appUrl('/register'));
      const fields: Record<string, string> = {
        'register-first-name': 'Nour',
        'register-last-name': 'Saleh',
        'register-email': `nour.${tag}@example.com`,
        'register-username': `nour.${tag}`,
        'register-password': 'fresh-basket-1',
        'register-confirm-password': 'fresh-basket-1',
      };
      for (const [testId, value] of Object.entries(fields)) {
        await visible(page, testId).fill(value);
      }
    },
    trigger: ({ page }) => visible(page, 'register-submit').click(),
    async failed(cell) {
      const { page, fault } = cell;
      if (fault.name === '401') {
        await expectFormAlert(
          cell,
          'Registration Failed',
          'Registration failed. Please try again.',
        );
        expect(await visible(page, 'register-first-name').inputValue()).toBe('Nour');
        return;
      }
      // Unsure whether the shop made the account: the typed account is tried, and here
      // (nothing made yet) it does not let the shopper in. The slow shop may have made it
      // by the time the sign-in arrives: then the shopper is signed in.
      const signedIn = visible(page, 'tab-account');
      const unconfirmed = alertDialog(page, 'Registration Not Confirmed');
      await Promise.race([show(unconfirmed), fault.name === 'time-out' ? show(signedIn) : never]);
      if (await unconfirmed.isVisible()) {
        await expectAlert(
          page,
          'Registration Not Confirmed',
          'Your account may have been created. Please try signing in.',
        );
        await pressAlertButton(page, 'OK');
        expect(await visible(page, 'register-first-name').inputValue()).toBe('Nour');
      }
    },
    async spoiled({ page, fault }) {
      if (fault.name === 'null members') {
        // The answer claimed an account that the shop never made: the sign-in after it fails.
        const alert = await waitForAlert(page, 'Registration Failed');
        expect(alert.message).not.toBe('');
        expect(alert.message).not.toMatch(/<\/?[a-z][^>]*>/i);
        await pressAlertButton(page, 'OK');
      } else {
        // Signed in: the sign-in stack has closed over the tab it was opened from.
        await show(visible(page, 'tab-account'));
        await tapTab(page, 'account');
        await show(visible(page, 'profile'));
      }
    },
    async usable({ page }) {
      if (!(await visible(page, 'profile').isVisible())) {
        await visible(page, 'register-to-login').click();
        await visible(page, 'login-username').fill(DEMO_CUSTOMER.username);
        await visible(page, 'login-password').fill(DEMO_CUSTOMER.password);
        await visible(page, 'login-submit').click();
        await show(visible(page, 'tab-account'));
        await tapTab(page, 'account');
      }
      await show(visible(page, 'menu-orders'));
    },
  },
  {
    name: 'profile save',
    targets: () => [{ method: 'PUT', path: wc(`/customers/${DEMO_CUSTOMER.id}`) }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.customer) }
        : undefined,
    async prepare(cell) {
      await signInDemo(cell);
      await visible(cell.page, 'menu-edit-profile').click();
      const city = visible(cell.page, 'edit-profile-city');
      // The stored address has arrived when the city is filled in.
      await until(async () => (await city.inputValue()) !== '');
      await visible(cell.page, 'edit-profile-firstName').fill('Maya-Rose');
    },
    trigger: ({ page }) => visible(page, 'edit-profile-save').click(),
    async failed({ page, fault }) {
      if (fault.name === '401') {
        // The shop's own refusal: nothing was stored.
        await expectAlert(page, 'Error', 'Failed to update profile. Please try again.');
      } else {
        // Any other failure may come after the shop stored the change: the app reads the
        // customer back, finds the old values, and says it could not confirm the save.
        await expectAlert(
          page,
          'Profile Not Confirmed',
          'We could not confirm that your profile was saved. Please check it and try again.',
        );
      }
      await pressAlertButton(page, 'OK');
      expect(await visible(page, 'edit-profile-firstName').inputValue()).toBe('Maya-Rose');
    },
    async spoiled({ page }) {
      await expectAlert(page, 'Success', 'Profile updated successfully.');
      await pressAlertButton(page, 'OK');
      await show(text(page, 'Maya-Rose Haddad'));
    },
    async usable({ page, fault }) {
      if (fault.kind === 'failure') {
        await visible(page, 'edit-profile-save').click();
        await expectAlert(page, 'Success', 'Profile updated successfully.');
        await pressAlertButton(page, 'OK');
      }
      await tapTab(page, 'home');
      await tapTab(page, 'account');
      await show(text(page, 'Maya-Rose Haddad'));
    },
  },
  {
    name: 'orders',
    targets: () => [{ method: 'GET', path: wc('/orders') }],
    prepare: signInDemo,
    trigger: ({ page }) => visible(page, 'menu-orders').click(),
    async failed({ page }) {
      await expectAlert(page, 'Error', 'Failed to load orders.');
      await pressAlertButton(page, 'OK');
      await show(text(page, 'No orders yet'));
    },
    async spoiled({ page, fault }) {
      const list = visible(page, 'orders-list');
      await show(list);
      const cards = list.locator('[data-testid^="order-card-"]');
      // The demo customer has four orders; the null members stand for two of them.
      expect(await cards.count()).toBe(fault.name === 'null members' ? 2 : 4);
    },
    async usable({ page }) {
      await tapTab(page, 'account');
      await visible(page, 'menu-orders').click();
      await show(visible(page, 'orders-list').locator('[data-testid^="order-card-"]').first());
    },
  },
  {
    name: 'order detail',
    targets: (facts) => [{ method: 'GET', path: wc(`/orders/${orderId(facts)}`) }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.order) }
        : undefined,
    async prepare(cell) {
      await signInDemo(cell);
      await visible(cell.page, 'menu-orders').click();
      await show(visible(cell.page, `order-card-${orderId(cell.facts)}`));
    },
    trigger: ({ page, facts }) => visible(page, `order-card-${orderId(facts)}`).click(),
    async failed({ page }) {
      await expectAlert(page, 'Error', 'Failed to load order details.');
      await pressAlertButton(page, 'OK');
      await show(text(page, 'Order not found.'));
    },
    async spoiled({ page }) {
      await show(visible(page, 'order-detail'));
    },
    async usable({ page, facts }) {
      await tapTab(page, 'account');
      await visible(page, 'menu-orders').click();
      await visible(page, `order-card-${orderId(facts)}`).click();
      await show(visible(page, 'order-grand-total'));
    },
  },
  {
    name: 'blog list',
    targets: () => [{ method: 'GET', path: '/wp-json/wp/v2/posts' }],
    trigger: ({ page }) => openApp(page, '/blog'),
    async failed({ page }) {
      await show(text(page, 'No blog posts yet.'));
    },
    async spoiled({ page, fault }) {
      const list = visible(page, 'blog-list');
      await show(list.locator('[data-testid^="post-card-"]').first());
      // Short cards may bring the next page at once: count per page of ten.
      const cards = await list
        .locator('[data-testid^="post-card-"]:not([data-testid*="image"])')
        .count();
      expect(cards % (fault.name === 'null members' ? 5 : 10)).toBe(0);
    },
    async usable({ page }) {
      await tapTab(page, 'account');
      await tapTab(page, 'home');
      await openApp(page, '/blog');
      await openFirstPost(page);
    },
  },
  {
    name: 'blog post',
    targets: (facts) => [{ method: 'GET', path: `/wp-json/wp/v2/posts/${postId(facts)}` }],
    spoiledAnswer: ({ fault, facts }) =>
      fault.name === 'null members'
        ? { status: 200, body: withNullMembers(facts.post) }
        : undefined,
    async prepare({ page, facts }) {
      await openApp(page, '/blog');
      await show(visible(page, `post-card-${postId(facts)}`));
    },
    trigger: ({ page, facts }) => visible(page, `post-card-${postId(facts)}`).click(),
    async failed({ page }) {
      await expectAlert(page, 'Error', 'Failed to load post.');
      await pressAlertButton(page, 'OK');
      await show(text(page, 'Post not found.'));
    },
    async spoiled({ page }) {
      await show(visible(page, 'blog-post'));
    },
    async usable({ page }) {
      await page.goBack();
      await show(visible(page, 'blog-list'));
      await tapTab(page, 'cart');
      await tapTab(page, 'home');
      await openFirstPost(page);
    },
  },
  {
    name: 'start-up restore',
    targets: () => [
      { method: 'POST', path: '/wp-json/jwt-auth/v1/token/validate', tokenCheck: true },
    ],
    // Any 2xx answer accepts the token, whatever its body holds.
    spoiledAnswer: ({ fault }) => ({
      status: 200,
      body: fault.name === 'null members' ? [null, { code: null, data: null }] : {},
    }),
    prepare: signInDemo,
    async trigger({ page }) {
      await page.reload();
    },
    async failed({ page, fault }) {
      // A 2xx answer accepts the token whatever its body; every other failure starts a guest.
      const accepted = fault.name === 'body not JSON' || fault.name === 'empty 200 body';
      await show(visible(page, accepted ? 'profile' : 'profile-guest'));
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
    async spoiled({ page }) {
      await show(visible(page, 'profile'));
    },
    async usable({ page }) {
      // Nothing was removed: the next start restores the session.
      await page.reload();
      await show(visible(page, 'profile'));
      await tapTab(page, 'home');
      await show(visible(page, 'home-screen'));
    },
  },
];

// The writes whose answer the shop spoils after it has done the work: each row brings a
// form to its request, sends it, and says what the shopper must see; the shop's stored
// records are then checked against what was confirmed.
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { CHECKOUT_ADDRESS } from '../cart/catalogue';
import { alertDialog, pressAlertButton, waitForAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { shop, type StoredOrder, type WriteRoute } from '../support/shop';
import { E2E_ORDER_LOOKUP_GRACE_SECONDS } from '../support/webBuild';

import { CLIENT_TIMEOUT_MS } from './faults';
import { until } from './screens';
import type { ShopFacts } from './shopData';

export interface WriteEffect {
  name: string;
  /** Puts the fault in force for a write's route. */
  apply(where: WriteRoute): Promise<unknown>;
}

/** Each way an answer is spoiled after the shop has acted, and the slow shop. */
export const WRITE_EFFECTS: readonly WriteEffect[] = [
  // A hang-up before any byte of the answer is not in the block: a browser sends such a
  // POST again by itself when the connection it reused closes before the status line, so
  // the shop gets the same order (same checkout key) several times, and only the shop or
  // a gateway in front of it can refuse the copies.
  { name: 'hang-up mid-answer', apply: (where) => shop.afterAct(where, { hangup: 'mid' }) },
  { name: 'PHP notice before the JSON', apply: (where) => shop.afterAct(where, { notice: true }) },
  { name: 'empty answer', apply: (where) => shop.afterAct(where, { empty: true }) },
  {
    name: "the proxy's 502 page",
    apply: (where) => shop.afterAct(where, { status: 502, html: true }),
  },
  {
    name: 'answer after the time-out',
    apply: (where) => shop.afterAct(where, { latencyMs: CLIENT_TIMEOUT_MS + 1_000 }),
  },
  {
    name: 'slow shop, stores after the time-out',
    apply: (where) => shop.slowAct(where, CLIENT_TIMEOUT_MS + 1_000),
  },
];

export interface WriteCell {
  page: Page;
  effect: WriteEffect;
  facts: ShopFacts;
  /** Unique to the cell. */
  tag: string;
  /** The checkout key the order went out with, once sent. */
  checkoutKey?: string;
  /** What the shop holds for this cell's write, as counted after it. */
  stored?: number;
  /** Orders: the cart lines the shopper had that neither the order nor the cart holds. */
  lostLines?: number;
  /** The write was confirmed to the shopper (an order placed, an account signed in). */
  confirmed?: boolean;
  /** A "failed" alert was shown although the shop made the write. */
  failedShown?: boolean;
  /** The profile save: the body the app sent. */
  profileSent?: ProfileSent;
}

export interface WriteRow {
  name: string;
  route: WriteRoute;
  prepare(cell: WriteCell): Promise<void>;
  /** Sends the write and waits for what the shopper is shown. */
  send(cell: WriteCell): Promise<void>;
  /** Reads the shop's records for the cell and checks them. */
  check(cell: WriteCell): Promise<void>;
}

/** The grace of the journeys' build, and time to spare. */
export const OUTCOME_WAIT_MS = (E2E_ORDER_LOOKUP_GRACE_SECONDS + 25) * 1000;

async function openApp(page: Page, route: string): Promise<void> {
  await page.goto(new URL(route, e2eEnvironment().appUrl).toString());
  await page.getByTestId('tab-home').waitFor({ state: 'visible' });
}

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const SEEDED_QUANTITY = 2;

/** Two of a product in stock, the one cart line, in the saved lists before the app starts. */
async function seedCart(page: Page, facts: ShopFacts): Promise<void> {
  const { product } = facts;
  const lists = {
    cart: [
      {
        id: 1_700_000_000_000,
        productId: product.id,
        name: product.name,
        price: Number(product.price),
        image: '',
        quantity: SEEDED_QUANTITY,
        stockStatus: 'instock',
      },
    ],
    wishlist: [],
    compare: [],
  };
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('lists-seeded')) return;
    localStorage.setItem('ovs_persist_v1', text);
    sessionStorage.setItem('lists-seeded', '1');
  }, JSON.stringify(lists));
}

/** Whichever comes first: what the row waits for, or a "failed" alert with this title. */
async function outcome(page: Page, success: Promise<void>, failedTitle: string) {
  const failed = alertDialog(page, failedTitle)
    .waitFor({ state: 'visible', timeout: OUTCOME_WAIT_MS })
    .then(() => 'failed' as const);
  const result = await Promise.race([success.then(() => 'confirmed' as const), failed]);
  // The waiter that lost ends with the page; its end is no one's concern.
  success.catch(() => undefined);
  failed.catch(() => undefined);
  return result;
}

function placeOrderRow(name: string, signedIn: boolean): WriteRow {
  return {
    name,
    route: 'createOrder',
    async prepare({ page, facts }) {
      await seedCart(page, facts);
      await openApp(page, '/');
      if (signedIn) await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
      await page.getByTestId('tab-cart').click();
      await shown(page, 'cart-checkout').click();
      for (const [testId, value] of Object.entries(CHECKOUT_ADDRESS)) {
        await shown(page, testId).fill(value);
      }
    },
    async send(cell) {
      const { page } = cell;
      const request = page.waitForRequest(
        (sent) => sent.method() === 'POST' && sent.url().includes('/wc/v3/orders'),
      );
      await shown(page, 'checkout-place-order').click();
      const body = (await request).postDataJSON() as { meta_data?: { value: string }[] };
      cell.checkoutKey = body.meta_data?.[0]?.value;
      const placed = page
        .getByText('Order Placed!', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: OUTCOME_WAIT_MS });
      const result = await outcome(page, placed, 'Order Failed');
      cell.confirmed = result === 'confirmed';
      cell.failedShown = result === 'failed';
    },
    async check(cell) {
      const { page, facts } = cell;
      expect(cell.checkoutKey).toMatch(/^[0-9a-f]{32}$/);
      const orders: StoredOrder[] = await shop.ordersWithMeta(
        'orva_checkout_key',
        cell.checkoutKey,
      );
      cell.stored = orders.length;
      const [order] = orders;
      const ordered = order?.line_items.find((line) => line.product_id === facts.product.id);
      const inCart = (await page.getByTestId('tab-cart').innerText()).match(/\d+/)?.[0];
      const left = Number(inCart ?? 0);
      cell.lostLines = Math.max(0, SEEDED_QUANTITY - (ordered?.quantity ?? 0) - left);
      expect(cell.failedShown).toBe(false);
      expect(cell.confirmed).toBe(true);
      expect(cell.stored).toBe(1);
      expect(ordered?.quantity).toBe(SEEDED_QUANTITY);
      expect(order.customer_id).toBe(signedIn ? DEMO_CUSTOMER.id : 0);
      // The ordered lines left the cart; the order number shown is the stored order's.
      expect(left).toBe(0);
      expect((await shown(page, 'order-confirmation-number').innerText()).trim()).toBe(
        String(order.id),
      );
    },
  };
}

async function untilStored(email: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await shop.records()).customers.some((customer) => customer.email === email)) {
    if (Date.now() > deadline) throw new Error(`no customer ${email} was stored`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const registerRow: WriteRow = {
  name: 'register',
  route: 'createCustomer',
  async prepare({ page, tag }) {
    await page.goto(new URL('/register', e2eEnvironment().appUrl).toString());
    const fields: Record<string, string> = {
      'register-first-name': 'Nour',
      'register-last-name': 'Saleh',
      'register-email': `nour.${tag}@example.com`,
      'register-username': `nour.${tag}`,
      'register-password': 'fresh-basket-1',
      'register-confirm-password': 'fresh-basket-1',
    };
    for (const [testId, value] of Object.entries(fields)) {
      await shown(page, testId).fill(value);
    }
  },
  async send(cell) {
    const { page, effect } = cell;
    await shown(page, 'register-submit').click();
    const signedIn = shown(page, 'tab-account').waitFor({
      state: 'visible',
      timeout: OUTCOME_WAIT_MS,
    });
    // The slow shop makes the account after the sign-in that follows the lost answer.
    const unconfirmed = async () => {
      await alertDialog(page, 'Registration Not Confirmed').waitFor({
        state: 'visible',
        timeout: OUTCOME_WAIT_MS,
      });
      {
        const alert = await waitForAlert(page, 'Registration Not Confirmed');
        expect(alert.message).toBe('Your account may have been created. Please try signing in.');
        await pressAlertButton(page, 'OK');
        // The account is there once the shop has made it: signing in as told works.
        await untilStored(`nour.${cell.tag}@example.com`);
        await shown(page, 'register-to-login').click();
        await shown(page, 'login-username').fill(`nour.${cell.tag}`);
        await shown(page, 'login-password').fill('fresh-basket-1');
        await shown(page, 'login-submit').click();
        await shown(page, 'tab-account').waitFor({ state: 'visible' });
      }
    };
    const success = effect.name.startsWith('slow shop')
      ? Promise.race([signedIn, unconfirmed()])
      : signedIn;
    const result = await outcome(page, success, 'Registration Failed');
    cell.confirmed = result === 'confirmed';
    cell.failedShown = result === 'failed';
  },
  async check(cell) {
    const email = `nour.${cell.tag}@example.com`;
    const { customers } = await shop.records();
    cell.stored = customers.filter((customer) => customer.email === email).length;
    expect(cell.failedShown).toBe(false);
    expect(cell.confirmed).toBe(true);
    expect(cell.stored).toBe(1);
    await cell.page.getByTestId('tab-account').click();
    await shown(cell.page, 'profile').waitFor({ state: 'visible' });
  },
};

const PROFILE_UNCONFIRMED = 'Profile Not Confirmed';

/** What the profile form sends, as the shop's customer-update body has it. */
interface ProfileSent {
  first_name: string;
  last_name: string;
  billing: Record<string, string>;
}

/** Waits for the profile save's answer: "Success", the unsure notice, or "Error". */
async function profileOutcome(page: Page) {
  const seen = await Promise.race(
    ['Success', PROFILE_UNCONFIRMED, 'Error'].map((title) =>
      alertDialog(page, title)
        .waitFor({ state: 'visible', timeout: OUTCOME_WAIT_MS })
        .then(() => title),
    ),
  );
  const alert = await waitForAlert(page, seen);
  await pressAlertButton(page, 'OK');
  return alert;
}

/**
 * The profile save. The slow shop stores the change after the app's read of it, so
 * the app may say it could not confirm it: the shopper then saves again, as told.
 */
const profileRow: WriteRow = {
  name: 'save profile',
  route: 'updateCustomer',
  async prepare({ page, tag }) {
    await openApp(page, '/');
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await shown(page, 'menu-edit-profile').click();
    const city = shown(page, 'edit-profile-city');
    // The stored address has arrived when the city is filled in.
    await until(async () => (await city.inputValue()) !== '');
    await shown(page, 'edit-profile-firstName').fill(`Maya ${tag}`);
    await city.fill(`Beirut ${tag}`);
  },
  async send(cell) {
    const { page, effect } = cell;
    const request = page.waitForRequest(
      (sent) => sent.method() === 'PUT' && sent.url().includes('/wc/v3/customers/'),
    );
    await shown(page, 'edit-profile-save').click();
    cell.profileSent = (await request).postDataJSON() as ProfileSent;
    let alert = await profileOutcome(page);
    if (alert.title === PROFILE_UNCONFIRMED && effect.name.startsWith('slow shop')) {
      expect(alert.message).toBe(
        'We could not confirm that your profile was saved. Please check it and try again.',
      );
      // The form is kept as typed: saving it again sends the same.
      expect(await shown(page, 'edit-profile-city').inputValue()).toBe(`Beirut ${cell.tag}`);
      await shown(page, 'edit-profile-save').click();
      alert = await profileOutcome(page);
    }
    cell.confirmed = alert.title === 'Success';
    cell.failedShown = alert.title === 'Error';
    if (cell.confirmed) expect(alert.message).toBe('Profile updated successfully.');
  },
  async check(cell) {
    const sent = cell.profileSent;
    expect(sent).toEqual({
      first_name: `Maya ${cell.tag}`,
      last_name: 'Haddad',
      billing: expect.objectContaining({ city: `Beirut ${cell.tag}` }),
    });
    const { customers } = await shop.records();
    const stored = customers.find((customer) => customer.id === DEMO_CUSTOMER.id);
    const holds =
      stored?.first_name === sent?.first_name &&
      stored?.last_name === sent?.last_name &&
      Object.entries(sent?.billing ?? {}).every(([name, value]) => stored?.billing[name] === value);
    cell.stored = holds ? 1 : 0;
    expect(cell.failedShown).toBe(false);
    expect(cell.confirmed).toBe(true);
    expect(stored).toMatchObject({
      first_name: sent?.first_name,
      last_name: sent?.last_name,
      billing: sent?.billing,
    });
    // Back on the profile, under the name the shop now holds.
    await shown(cell.page, 'profile').waitFor({ state: 'visible' });
    await cell.page
      .getByText(`Maya ${cell.tag} Haddad`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
  },
};

/** The rows of the block. */
export const WRITE_ROWS: readonly WriteRow[] = [
  placeOrderRow('place order, guest', false),
  placeOrderRow('place order, signed in', true),
  registerRow,
  profileRow,
];

// The keyless build these journeys run: it carries no key pair, and in the browser it
// speaks only to the gateway, with the customer's token on the customer's own calls and
// on nothing of the catalogue.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Request } from 'playwright-core';

import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';

const journey = browserJourneys();

function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const file = path.join(directory, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Text shaped as a WooCommerce key or secret, or a key pair in a query. */
const KEY_PAIR_SHAPES = [/c[ks]_[0-9a-f]{40}/, /consumer_(key|secret)=/];

describe('the keyless web build', () => {
  test('holds no key pair anywhere, and its settings say it speaks to the gateway', () => {
    const { buildDirectory, gatewayUrl, shopUrl } = e2eEnvironment();
    const files = filesUnder(buildDirectory!);
    const holding = files.filter((file) => {
      const text = readFileSync(file, 'latin1');
      return KEY_PAIR_SHAPES.some((shape) => shape.test(text));
    });
    expect(holding).toEqual([]);

    // The settings fixed into the bundle (JSON inside the app config's string, its quotes
    // escaped or not, as the minifier quotes the string).
    const bundles = files.filter((file) => file.endsWith('.js'));
    const fixed = bundles
      .map((file) => /\\?"settings\\?":(\{[^}]*\})/.exec(readFileSync(file, 'utf8'))?.[1])
      .filter((found): found is string => found !== undefined);
    expect(fixed).toHaveLength(1);
    expect(JSON.parse(fixed[0].replace(/\\"/g, '"'))).toMatchObject({
      BASE_URL: gatewayUrl,
      SHOP_GATEWAY: true,
      WC_CONSUMER_KEY: '',
      WC_CONSUMER_SECRET: '',
      SITE_URL: shopUrl,
    });
  });
});

describe('the keyless app in the browser', () => {
  test("speaks only to the gateway; the customer's token goes with their own records and orders, never with the catalogue", async () => {
    const { gatewayUrl, shopUrl } = e2eEnvironment();
    const sent: { url: URL; authorization?: string }[] = [];
    const pending: Promise<void>[] = [];
    const record = (request: Request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/wp-json/') || request.method() === 'OPTIONS') return;
      pending.push(
        request.allHeaders().then((headers) => {
          sent.push({ url, authorization: headers.authorization });
        }),
      );
    };
    journey.page.on('request', record);

    const page = await journey.open('/');
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await page.getByText(DEMO_CUSTOMER.displayName, { exact: true }).waitFor();
    await page.getByTestId('menu-edit-profile').click();
    // The stored record fills the form.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLInputElement>('[data-testid="edit-profile-phone"]')?.value ??
          '') !== '',
    );
    await page.goBack();
    await page.getByTestId('profile').waitFor({ state: 'visible' });
    await page.getByTestId('menu-orders').click();
    await page.getByTestId('orders-list').waitFor({ state: 'visible' });
    const card = page.locator('[data-testid^="order-card-"]').first();
    await card.click();
    await page.getByTestId('order-detail').waitFor({ state: 'visible' });
    await page.getByText('Items Ordered', { exact: true }).waitFor();
    await page.getByTestId('tab-products').click();
    await page.locator('[data-testid^="product-card-open-"]').first().waitFor();
    await Promise.all(pending);

    expect(sent.length).toBeGreaterThan(0);
    // Everything of the API goes to the gateway; nothing carries a key pair.
    expect(sent.filter(({ url }) => url.origin !== new URL(gatewayUrl!).origin)).toEqual([]);
    expect(new URL(shopUrl).origin).not.toBe(new URL(gatewayUrl!).origin);
    expect(sent.filter(({ url }) => /consumer_/.test(url.search))).toEqual([]);

    const bearer = `Bearer `;
    const catalogue = sent.filter(({ url }) => url.pathname.startsWith('/wp-json/wc/v3/products'));
    const own = sent.filter(({ url }) =>
      /^\/wp-json\/wc\/v3\/(customers|orders)(\/|$)/.test(url.pathname),
    );
    expect(catalogue.length).toBeGreaterThan(0);
    expect(catalogue.filter(({ authorization }) => authorization !== undefined)).toEqual([]);
    expect(own.map(({ url }) => url.pathname)).toEqual(
      expect.arrayContaining([
        `/wp-json/wc/v3/customers/${DEMO_CUSTOMER.id}`,
        '/wp-json/wc/v3/orders',
        expect.stringMatching(/^\/wp-json\/wc\/v3\/orders\/\d+$/),
      ]),
    );
    expect(own.filter(({ authorization }) => !authorization?.startsWith(bearer))).toEqual([]);
  });
});

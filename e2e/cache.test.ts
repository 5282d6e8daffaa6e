// The catalogue kept in the browser: a second visit draws the home from what the first
// one saw before the shop has answered, keeps it when the shop cannot be reached, and
// starts as a first visit when what was kept is damaged.
import type { Page } from 'playwright-core';

import { browserJourneys } from './support/journey';
import { shop } from './support/shop';

const journey = browserJourneys();

const CACHE_ENTRY = 'ovs_cache_v2-';
const HOME_ENTRY = `${CACHE_ENTRY}["catalogue","home"]`;

/** A product tile of the home that a shopper can see. */
const homeTile = (page: Page) =>
  page.getByTestId('home-screen').locator('[data-testid^="product-card-open-"]').first();

/** Answers from the shop to the page, counted from now on. */
function countShopAnswers(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/wp-json/')) seen.count += 1;
  });
  return seen;
}

/** A first visit: the home filled from the shop, and kept in the browser. */
async function firstVisit(): Promise<Page> {
  const page = await journey.open('/');
  await homeTile(page).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, HOME_ENTRY);
  return page;
}

test('a second cold start, with the shop slow, shows the home tiles before any answer arrives', async () => {
  const page = await firstVisit();
  await shop.addFault({ path: '/wp-json/*', latencyMs: 3000 });
  await page.reload();
  const answers = countShopAnswers(page);
  await homeTile(page).waitFor({ timeout: 2500 });
  expect(answers.count).toBe(0);
  expect(await page.getByTestId('home-offline').count()).toBe(0);
  await journey.snapshot('saved-home-before-answers');
});

test('with no connection to the shop, the saved home shows with the offline line', async () => {
  const page = await firstVisit();
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText('Offline: showing saved products', { exact: true }).waitFor();
  expect(await homeTile(page).isVisible()).toBe(true);
  await page.getByTestId('section-featured').waitFor();
  await journey.snapshot('offline-home');
  // The shop back: a pull, here a drag from the search bar, brings the home up to date.
  await page.unroute('**/wp-json/**');
  const bar = await page.getByTestId('home-search-bar').boundingBox();
  if (!bar) throw new Error('no search bar');
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width / 2, bar.y + 300, { steps: 12 });
  await page.mouse.up();
  await page.getByTestId('home-offline').waitFor({ state: 'detached' });
});

test('a damaged cache starts as a first visit', async () => {
  const page = await firstVisit();
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.setItem(key, '{"state":{"data":');
    }
    localStorage.setItem('ovs_cache_v2_index', 'not json');
  }, CACHE_ENTRY);
  await shop.addFault({ path: '/wp-json/wc/v3/products*', latencyMs: 1500 });
  await page.reload();
  const answers = countShopAnswers(page);
  await page.getByTestId('home-loading').waitFor();
  await homeTile(page).waitFor();
  expect(answers.count).toBeGreaterThan(0);
  // What is kept now is sound again.
  await page.waitForFunction((key) => {
    try {
      return JSON.parse(localStorage.getItem(key) ?? 'null')?.state?.data !== undefined;
    } catch {
      return false;
    }
  }, HOME_ENTRY);
});

// Catalogue journeys: home, categories, sorting, paging, search, the product page
// and its cart alert, the wishlist heart, and an unknown product.
import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import { pressAlertButton, waitForAlert } from './support/alerts';
import { screenshotsDirectory } from './support/env';
import { browserJourneys } from './support/journey';

const journey = browserJourneys();

const BEVERAGES = { id: 37, name: 'Beverages', products: 48 };

/** The product tiles on screen, in order (the open target carries name and price). */
const tiles = (scope: Page | Locator) => scope.locator('[data-testid^="product-card-open-"]');

async function tilePrices(scope: Page | Locator): Promise<number[]> {
  const texts = await tiles(scope).allInnerTexts();
  return texts.map((text) => {
    const match = /\$([\d,]+\.\d{2})/.exec(text);
    if (!match) throw new Error(`no price on a tile: ${text}`);
    return Number(match[1].replace(/,/g, ''));
  });
}

/** A picture of a moment inside a journey, beside the one taken at its end. */
const snapshot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screenshotsDirectory(), `catalogue--${name}.png`) });

/** Product-list requests the page sends to the shop, as their query parameters. */
function recordProductRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/wp-json/wc/v3/products')) seen.push(url.searchParams);
  });
  return seen;
}

/** Scrolls a list towards its end with the wheel, as a shopper's finger would. */
async function scrollToEnd(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** Runs `read` until its value passes `accept` (or fails after `timeoutMs`), giving that value. */
async function eventually<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const sameList = (expected: unknown[]) => (value: unknown[]) =>
  JSON.stringify(value) === JSON.stringify(expected);

async function openHome(): Promise<Page> {
  const page = await journey.open('/');
  await page.getByTestId('home-screen').waitFor();
  return page;
}

describe('home', () => {
  test('start-up ends on a filled home screen', async () => {
    const page = await openHome();
    await page.getByText('Hello, Guest!', { exact: true }).waitFor();
    await page.getByText('Discover great deals', { exact: true }).waitFor();
    for (const section of [
      'section-categories',
      'section-flash-sale',
      'section-featured',
      'section-best-sellers',
    ]) {
      await page.getByTestId(section).waitFor();
    }
    for (const title of [
      'Categories',
      'Featured Products',
      'Best Sellers',
      'Limited time offers',
    ]) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    // Categories holding products, at most 12; an empty one ("Pet Supplies") never shows.
    const chips = page.locator('[data-testid^="category-chip-"]');
    const chipCount = await chips.count();
    expect(chipCount).toBeGreaterThan(0);
    expect(chipCount).toBeLessThanOrEqual(12);
    expect(await page.getByTestId('category-chip-54').count()).toBe(0);
    // Names arrive decoded: "&amp;" never reaches the screen.
    expect(await page.getByTestId('home-screen').innerText()).not.toContain('&amp;');
    expect(await tiles(page.getByTestId('section-featured')).count()).toBeLessThanOrEqual(6);
    const dots = () =>
      page
        .locator('[data-testid^="banner-dot"]')
        .evaluateAll((found) => found.map((dot) => dot.getAttribute('data-testid')));
    expect(await dots()).toEqual(['banner-dot-current', 'banner-dot', 'banner-dot']);
    // A swipe to the last banner highlights the third dot once the strip is at rest.
    const strip = await page.getByTestId('home-banners').boundingBox();
    if (!strip) throw new Error('no banner strip');
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.wheel(2000, 0);
    await eventually(dots, sameList(['banner-dot', 'banner-dot', 'banner-dot-current']));
    await page.getByText('Free Delivery', { exact: true }).waitFor();
    await page.getByTestId('section-featured').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await snapshot(page, 'home-featured');
  });

  test('a category chip opens its product list, titled with its name', async () => {
    const page = await openHome();
    const requests = recordProductRequests(page);
    await page.getByTestId(`category-chip-${BEVERAGES.id}`).click();
    await page.getByTestId('product-list').waitFor();
    await page.getByRole('heading', { name: BEVERAGES.name, exact: true }).waitFor();
    expect(await tiles(page).count()).toBeGreaterThan(0);
    expect(requests.at(-1)?.get('category')).toBe(String(BEVERAGES.id));
    expect(requests.at(-1)?.get('page')).toBe('1');
  });
});

describe('product list', () => {
  test('sorting by "Price ↑" reorders the list by ascending price', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-products').click();
    const list = page.getByTestId('product-list');
    await list.waitFor();
    await tiles(list).first().waitFor();
    const before = await tiles(list).first().getAttribute('data-testid');

    const sorted = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.searchParams.get('orderby') === 'price' && url.searchParams.get('order') === 'asc';
    });
    await page.getByTestId('sort-button').click();
    await page.getByTestId('sort-menu').waitFor();
    await page.getByText('Price \u2191', { exact: true }).click();
    await sorted;
    await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
    await tiles(list).first().waitFor();
    await page.waitForFunction(
      (testId) =>
        document
          .querySelector('[data-testid^="product-card-open-"]')
          ?.getAttribute('data-testid') !== testId,
      before,
    );

    const prices = await tilePrices(list);
    expect(prices.length).toBeGreaterThan(4);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await page.getByTestId('sort-button').getByText('Price \u2191', { exact: true }).waitFor();
  });

  test('scrolling a long list loads the second and third page, then stops', async () => {
    const page = await openHome();
    const requests = recordProductRequests(page);
    await page.getByTestId(`category-chip-${BEVERAGES.id}`).click();
    const list = page.getByTestId('product-list');
    await tiles(list).first().waitFor();
    const pageThree = page.waitForResponse((response) => {
      const query = new URL(response.url()).searchParams;
      return query.get('category') === String(BEVERAGES.id) && query.get('page') === '3';
    });

    const pagesAsked = () =>
      requests.filter((q) => q.get('category') === String(BEVERAGES.id)).map((q) => q.get('page'));
    for (const expected of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      await eventually(async () => {
        await scrollToEnd(page, list);
        return pagesAsked();
      }, sameList(expected));
      await page.getByTestId('product-list-loading-more').waitFor({ state: 'detached' });
    }
    // The end of the last page asks for nothing more.
    for (let i = 0; i < 3; i += 1) {
      await scrollToEnd(page, list);
      await page.waitForTimeout(300);
    }
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The last product of the third page is on screen at the end of the list.
    const lastPage = (await (await pageThree).json()) as { id: number }[];
    expect(lastPage).toHaveLength(BEVERAGES.products - 40);
    await page.getByTestId(`product-card-open-${lastPage.at(-1)?.id}`).waitFor();
  });
});

describe('search', () => {
  test('a text without results is quoted; a text with results fills the grid', async () => {
    const page = await openHome();
    await page.getByTestId('home-search-bar').click();
    const field = page.getByTestId('search-input');
    await field.waitFor();
    await page.getByText('Search for products, categories, or vendors', { exact: true }).waitFor();
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(
      true,
    );

    await field.fill('zzqx');
    await field.press('Enter');
    await page.getByText('No products found for "zzqx"', { exact: true }).waitFor();

    await page.getByTestId('search-clear').click();
    await page.getByText('Search for products, categories, or vendors', { exact: true }).waitFor();

    await field.fill('  apple ');
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('search') === 'apple',
    );
    await field.press('Enter');
    await answered;
    const results = page.getByTestId('search-results');
    await tiles(results).first().waitFor();
    const names = await tiles(results).allInnerTexts();
    expect(names.length).toBeGreaterThan(0);
    expect(names.some((text) => /apple/i.test(text))).toBe(true);
  });
});

describe('product page', () => {
  test('"Add to Cart", then "View Cart" in the alert switches to the Cart tab', async () => {
    const page = await openHome();
    const firstFeatured = tiles(page.getByTestId('section-featured')).first();
    const name = (await firstFeatured.innerText()).split('\n')[0].trim();
    await firstFeatured.click();
    await page.getByTestId('product-detail').waitFor();
    await page.getByRole('heading', { name, exact: true }).first().waitFor();
    await page.getByTestId('product-quantity-increase').click();
    await expect(page.getByTestId('product-quantity-value').innerText()).resolves.toBe('2');
    await page.waitForTimeout(400);
    await snapshot(page, 'product-detail');

    await page.getByTestId('add-to-cart').click();
    const alert = await waitForAlert(page, 'Added to Cart');
    expect(alert).toEqual({
      title: 'Added to Cart',
      message: `${name} has been added to your cart.`,
      buttons: ['Continue Shopping', 'View Cart'],
    });
    await pressAlertButton(page, 'View Cart');
    await eventually(
      () => page.getByTestId('tab-cart').getAttribute('aria-selected'),
      (selected) => selected === 'true',
    );
    await expect(page.getByTestId('tab-cart').innerText()).resolves.toContain('2');
  });

  test('a heart toggled on a tile shows on the Wishlist tab badge', async () => {
    const page = await openHome();
    const heart = page
      .getByTestId('section-featured')
      .locator('[data-testid^="wishlist-toggle-"]')
      .first();
    await heart.click();
    await eventually(
      () => page.getByTestId('tab-wishlist').innerText(),
      (text) => /(^|\n)1(\n|$)/.test(text),
    );
    // The heart says which product it is for, and that it is now on.
    await expect(heart.getAttribute('aria-label')).resolves.toMatch(/^Remove .+ from wishlist$/);
    await page.getByTestId('tab-wishlist').click();
    await page.getByText('My Wishlist', { exact: true }).first().waitFor();
  });

  test('an unknown product: the "Error" alert, then "Product not found."', async () => {
    const page = await journey.open('/shop/424242');
    const alert = await waitForAlert(page, 'Error');
    expect(alert).toEqual({ title: 'Error', message: 'Failed to load product.', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    await page.getByText('Product not found.', { exact: true }).waitFor();
  });
});

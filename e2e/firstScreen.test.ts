// The first screen of a first visit: the page's own frame before the code runs, the
// home in its place without a shift, the pictures of the first screen asked for at
// once (and the others when they near the screen), and the other screens' code
// kept out of the first load.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { inStockProducts } from './cart/catalogue';
import { e2eEnvironment } from './support/env';
import { browserJourneys } from './support/journey';
import { shop } from './support/shop';

const journey = browserJourneys();

const TILE = '[data-testid^="product-card-open-"]';
const FRAME = '#start-frame';

/** How each picture inside `scope` is asked for: [loading, fetchpriority] in order. */
const pictureRequests = (page: Page, scope: string) =>
  page
    .locator(`${scope} img`)
    .evaluateAll((images) =>
      images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
    );

const appUrl = (route = '/') => new URL(route, e2eEnvironment().appUrl).toString();

/** The code points of the glyphs the app's icon font holds. */
const fontGlyphs = new Set<number>(
  Object.values(
    JSON.parse(
      readFileSync(path.join(__dirname, '../src/elements/icon/glyphMap.json'), 'utf8'),
    ) as Record<string, number>,
  ),
);

/**
 * The icons on the page, as drawn: the load states of the icon font, and each icon's text (a name
 * the font lacks is drawn as "?"). A string, so that the test build's helpers stay out of the page.
 */
const DRAWN_ICONS = `document.fonts.ready.then(() => {
  const isIconFont = (family) => family.replace(/["']/g, '').trim() === 'orva-icons';
  const font = Array.from(document.fonts).filter((face) => isIconFont(face.family));
  const glyphs = Array.from(document.querySelectorAll('body *'))
    .filter((element) => element.childElementCount === 0)
    .filter((element) => getComputedStyle(element).fontFamily.split(',').some(isIconFont))
    .map((element) => element.textContent);
  return { font: font.map((face) => face.status), glyphs };
})`;

const drawnIcons = async (page: Page) =>
  (await page.evaluate(DRAWN_ICONS)) as { font: string[]; glyphs: string[] };

describe('the first screen', () => {
  test('the page draws the home frame before any code runs', async () => {
    const page = journey.page;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl());
    const frame = page.locator(FRAME);
    await expect(frame.innerText()).resolves.toMatch(/ORVA[\s\S]*Hello, Guest![\s\S]*Home/);
    expect(await frame.getAttribute('aria-hidden')).toBe('true');
    // Another address opens on its own screen: no home frame over it.
    await page.goto(appUrl('/shop'));
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  test('the home takes the frame’s place as it draws its sections, and nothing shifts', async () => {
    const page = journey.page;
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(appUrl());
    await page.locator(TILE).first().waitFor();
    expect(await page.locator(FRAME).count()).toBe(0);
    await page.waitForTimeout(1000); // the deferred sections and the pictures come in
    // Only the icon font's arrival may nudge a neighbour of a glyph by a few pixels
    // (a few ten-thousandths); the page's margin or the header's height moving the
    // whole home would be a hundredth or more.
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    expect(shifts.reduce((sum, shift) => sum + shift, 0)).toBeLessThan(0.002);
  });

  test('every tab draws its icons from the app’s icon font, each a glyph the font holds', async () => {
    const page = await journey.open('/');
    await page.locator(TILE).first().waitFor();
    for (const tab of ['home', 'products', 'cart', 'wishlist', 'account']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForLoadState('networkidle');
      const { font, glyphs } = await drawnIcons(page);
      const strays = glyphs.filter((glyph) => !fontGlyphs.has(glyph.codePointAt(0) ?? -1));
      expect({ tab, font, strays }).toEqual({ tab, font: ['loaded'], strays: [] });
      expect(glyphs.length).toBeGreaterThan(4);
    }
  });

  test('while the home waits for the shop, the frame lets a tap through and goes when the shopper leaves', async () => {
    await shop.slowAct({ method: 'GET', path: '/wp-json/wc/v3/products' }, 4_000);
    const page = await journey.open('/');
    await expect(page.locator(FRAME).isVisible()).resolves.toBe(true);
    await page.getByTestId('tab-products').click();
    await page.waitForURL(/\/shop/);
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  test('the first screen’s pictures are asked for at once and ahead; the others when they near the screen', async () => {
    const page = await journey.open('/');
    await page
      .getByTestId('best-sellers-row')
      .locator('img')
      .first()
      .waitFor({ state: 'attached' });
    const eager = ['eager', 'high'];
    const lazy = ['lazy', 'auto'];
    const chips = await pictureRequests(page, '[data-testid="section-categories"]');
    expect(chips.slice(0, 4)).toEqual(Array(4).fill(eager));
    const sale = await pictureRequests(page, '[data-testid="flash-sale-row"]');
    expect(sale.slice(0, 3)).toEqual(Array(3).fill(eager));
    expect(sale.slice(3)).toEqual(Array(sale.length - 3).fill(lazy));
    const bestSellers = await pictureRequests(page, '[data-testid="best-sellers-row"]');
    expect(bestSellers).toEqual(Array(bestSellers.length).fill(lazy));

    await page.getByTestId('tab-products').click();
    const list = '[data-testid="product-list"]';
    await page.locator(`${list} ${TILE}`).nth(2).waitFor();
    const grid = await pictureRequests(page, list);
    expect(grid.slice(0, 2)).toEqual([eager, eager]);
    expect(grid.slice(2)).toEqual(Array(grid.length - 2).fill(lazy));
  });

  test('each picture is asked for once it is on the page, not while the screen is still being drawn', async () => {
    const page = journey.page;
    // Whether each picture was in the document when its address was set. A picture
    // asked for earlier, in the middle of a drawing React does in slices, arrives (and
    // an SVG picture is read) while that drawing still goes on.
    // (Strings, so that the test build's helpers stay out of the page.)
    await page.addInitScript(`(() => {
      const set = (window.__pictureSources = []);
      const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
      const setAttribute = Element.prototype.setAttribute;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...source,
        set(value) {
          set.push([this, this.isConnected]);
          source.set.call(this, value);
        },
      });
      Element.prototype.setAttribute = function (name, value) {
        if (this instanceof HTMLImageElement && name.toLowerCase() === 'src') {
          set.push([this, this.isConnected]);
        }
        setAttribute.call(this, name, value);
      };
    })()`);
    await page.goto(appUrl());
    await page
      .getByTestId('best-sellers-row')
      .locator('img')
      .first()
      .waitFor({ state: 'attached' });
    // Of the pictures on the page now (not those fetched ahead, which never are).
    const offPage: string[] = await page.evaluate(`window.__pictureSources
      .filter(([image, connected]) => image.isConnected && !connected)
      .map(([image]) => new URL(image.src).pathname)`);
    const onPage = await page.locator('img').count();
    expect(onPage).toBeGreaterThan(10);
    expect(offPage).toEqual([]);
  });

  test('a product page asks for its first picture at once, the others as they scroll into view', async () => {
    const products = await inStockProducts(40);
    const product = products.find((candidate) => candidate.images.length > 1);
    if (!product) throw new Error('no product in stock with several pictures');
    const page = await journey.open(`/products/${product.id}`);
    const gallery = '[data-testid="product-gallery"]';
    await page.locator(`${gallery} img`).nth(1).waitFor({ state: 'attached' });
    const pictures = await pictureRequests(page, gallery);
    expect(pictures).toEqual([
      ['eager', 'high'],
      ...Array(pictures.length - 1).fill(['lazy', 'auto']),
    ]);
  });

  test('the other screens’ code stays out of the first load and is fetched once the home is drawn', async () => {
    const page = journey.page;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl());
    await page.locator(TILE).first().waitFor();
    const chunk = (name: string) => (path: string) => path.includes(`/${name}-`);
    const firstLoad = [...scripts];
    expect(firstLoad.some(chunk('index'))).toBe(true);
    for (const screen of ['markupScreens', 'CartScreen', 'ProductListScreen', 'WishlistScreen']) {
      expect(firstLoad.filter(chunk(screen))).toEqual([]);
    }
    // Fetched ahead at idle moments, without any screen being opened.
    const ahead = ['markupScreens', 'CartScreen', 'ProfileScreen'];
    const deadline = Date.now() + 15_000;
    while (!ahead.every((name) => scripts.some(chunk(name))) && Date.now() < deadline) {
      await page.waitForTimeout(200);
    }
    expect(ahead.filter((name) => !scripts.some(chunk(name)))).toEqual([]);
  });

  test("on a phone four times slower, no other screen's code is asked for before the home's first tile", async () => {
    const page = journey.page;
    // When the first tile is added to the page: an observer's callback runs right after
    // the change, before the page takes any other task.
    await page.addInitScript(`(() => {
      window.__firstTileAt = null;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('${TILE}')) return;
        window.__firstTileAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl());
    await page.waitForFunction('window.__firstTileAt !== null', undefined, { polling: 100 });
    const before: string[] = await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime < window.__firstTileAt)
      .map((entry) => new URL(entry.name).pathname)`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(
      before.filter((script) => !/\/(index|__common|__expo-metro-runtime)-/.test(script)),
    ).toEqual([]);
  });

  test('a screen whose code does not arrive says so, and "Retry" loads it', async () => {
    const page = journey.page;
    const blocked = '**/_expo/static/js/web/CartScreen-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl('/cart'));
    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.innerText()).toContain('This screen could not be loaded.');
    await page.unroute(blocked);
    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('cart-empty').waitFor({ state: 'visible' });
    expect(await failed.count()).toBe(0);
  });
});

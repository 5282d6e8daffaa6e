// The app with the keyboard alone: the Tab key walks the screen in view, never into a
// tab the shopper cannot see, and Enter opens a product and adds it to the cart.
import type { Page } from 'playwright-core';

import { waitForAlert } from '../support/alerts';
import { browserJourneys } from '../support/journey';

const journey = browserJourneys();

interface Focused {
  testId: string;
  /** Inside a part of the page hidden from sight or from screen readers. */
  hidden: boolean;
}

/** Presses Tab and tells where the focus went. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { testId: '', hidden: false };
    const hidden =
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      (element as HTMLElement).offsetParent === null;
    return { testId: element.getAttribute('data-testid') ?? element.tagName, hidden };
  });
}

/** Tabs until the focus is on a control whose test id matches, and gives every stop on the way. */
async function tabTo(page: Page, wanted: RegExp, limit = 250): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let step = 0; step < limit; step += 1) {
    const focused = await tab(page);
    stops.push(focused);
    if (wanted.test(focused.testId)) return stops;
  }
  throw new Error(`no ${wanted} within ${limit} presses of Tab: ${JSON.stringify(stops)}`);
}

test('Tab walks the home without entering a hidden tab; Enter opens a product and adds it to the cart', async () => {
  const page = await journey.open('/');
  // Tabs once shown stay drawn beneath the one in view.
  await page.getByTestId('tab-products').click();
  await page.getByTestId('product-list').filter({ visible: true }).first().waitFor();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-guest').filter({ visible: true }).first().waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-screen').filter({ visible: true }).first().waitFor();
  await page.getByTestId('section-featured').filter({ visible: true }).first().waitFor();

  // Through the whole home to the tab bar below it: every stop on the screen in view.
  const throughHome = await tabTo(page, /^tab-home$/);
  expect(throughHome.filter((stop) => stop.hidden)).toEqual([]);
  const ids = throughHome.map((stop) => stop.testId);
  // The order follows the screen: the search bar, then the sections' tiles.
  const firstTile = ids.findIndex((id) => /^product-card-open-\d+$/.test(id));
  expect(ids.indexOf('home-search-bar')).toBeGreaterThan(-1);
  expect(firstTile).toBeGreaterThan(ids.indexOf('home-search-bar'));

  // Round again to the first tile.
  await tabTo(page, /^product-card-open-\d+$/);

  await page.keyboard.press('Enter');
  await page.getByTestId('product-detail').filter({ visible: true }).first().waitFor();
  const toAdd = await tabTo(page, /^add-to-cart$/);
  expect(toAdd.filter((stop) => stop.hidden)).toEqual([]);
  await page.keyboard.press('Enter');
  await waitForAlert(page, 'Added to Cart');
});

/*
 * Drives the app from its root address through the tab bar, in a fresh page per test. Opening
 * already waits for the Home tab, so the first test can read the page at once. The second clicks
 * from tab to tab and waits for an address or a heading before reading on.
 */
import { browserJourneys } from './support/journey';

const journey = browserJourneys();

describe('start-up', () => {
  test('a first visit ends in the main area with its five tabs', async () => {
    const page = await journey.open('/');
    expect(await page.getByTestId('app-loading').count()).toBe(0);
    for (const [testId, label] of [
      ['tab-home', 'Home'],
      ['tab-products', 'Products'],
      ['tab-cart', 'Cart'],
      ['tab-wishlist', 'Wishlist'],
      ['tab-account', 'Account'],
    ]) {
      await expect(page.getByTestId(testId).innerText()).resolves.toContain(label);
    }
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    expect(await page.title()).toContain('ORVA Supermarket');
  });

  test('the tabs switch sections, and each section has its address', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-cart').click();
    await page.waitForURL(/\/cart$/);
    // The title is read once, without retrying, so the wait for the address has to come first.
    expect(await page.title()).toBe('My Cart · ORVA Supermarket');
    await page.getByTestId('tab-products').click();
    await page.waitForURL(/\/shop/);
    await page.getByTestId('tab-wishlist').click();
    await page.getByText('My Wishlist', { exact: true }).waitFor();
    expect(await page.getByTestId('tab-wishlist').getAttribute('aria-selected')).toBe('true');
  });
});

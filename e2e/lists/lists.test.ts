import { browserJourneys } from '../support/journey';

import {
  addFromProductPage,
  productList,
  snapshot,
  tilesInStock,
  waitForSavedCart,
  waitForSavedLists,
} from '../cart/catalogue';

const journey = browserJourneys();

describe('wishlist and compare', () => {
  test('moving wishlist products to the cart: a line already there rises by one', async () => {
    const page = await journey.open('/');
    const [first, second] = await tilesInStock(page, 2);
    await productList(page).getByTestId(`wishlist-toggle-${first.id}`).click();
    await productList(page).getByTestId(`wishlist-toggle-${second.id}`).click();
    await waitForSavedLists(page, { wishlist: 2 });
    await addFromProductPage(page, first);
    await waitForSavedCart(page, { [first.id]: 1 });

    await page.getByTestId('tab-wishlist').click();
    await page.getByTestId(`wishlist-card-${first.id}`).waitFor();
    await page.getByTestId(`wishlist-card-${second.id}`).waitFor();
    await snapshot(page, 'lists--step-wishlist-grid');

    await page.getByTestId(`wishlist-add-${first.id}`).click();
    await page.getByTestId(`wishlist-card-${first.id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`wishlist-add-${second.id}`).click();
    await page.getByText('Your wishlist is empty', { exact: true }).waitFor();
    await waitForSavedCart(page, { [first.id]: 2, [second.id]: 1 });

    await page.getByTestId('tab-cart').click();
    await page.getByText('My Cart (3 items)', { exact: true }).waitFor();
    await page.getByText(second.name, { exact: true }).waitFor();
  });

  test('three products compared side by side, then cleared', async () => {
    const page = await journey.open('/');
    const products = await tilesInStock(page, 3);
    for (const product of products) {
      await productList(page).getByTestId(`compare-toggle-${product.id}`).click();
    }
    await page.getByTestId('tab-wishlist').click();
    const bar = page.getByTestId('wishlist-compare-bar');
    await bar.getByText('Compare 3 products', { exact: true }).waitFor();
    await snapshot(page, 'lists--step-wishlist-empty-with-compare-bar');
    await bar.click();

    await page.waitForURL(/\/compare$/);
    await page.getByText('3 of 4 products', { exact: true }).waitFor();
    for (const product of products) {
      await page.getByTestId(`compare-head-${product.id}`).getByText(product.name).waitFor();
    }
    expect(await page.getByText('Price', { exact: true }).count()).toBe(3);
    await snapshot(page, 'lists--step-compare-table');

    await page.getByTestId('compare-clear-all').click();
    await page.getByText('No products to compare', { exact: true }).waitFor();
    await waitForSavedLists(page, { compare: 0 });
    await page.getByTestId('tab-wishlist').click();
    await page.getByText('Your wishlist is empty', { exact: true }).waitFor();
    expect(await page.getByTestId('wishlist-compare-bar').count()).toBe(0);
    await page.getByTestId('tab-home').click();
    await page.getByText('No products to compare', { exact: true }).waitFor();
  });
});

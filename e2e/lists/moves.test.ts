// Where taps lead on the saved lists and between the sign-in forms.

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';
import { savedLists, productList, tilesInStock, waitForSavedLists } from '../cart/catalogue';
import { e2eEnvironment } from '../support/env';
import { visible as shown } from '../faults/screens';
import { browserJourneys } from '../support/journey';

const journey = browserJourneys();

interface ListedProduct {
  id: number;
  name: string;
  type: string;
  stock_status: string;
}

/** A product with choices that can be bought, read page by page from the shop's list. */
async function variableProduct(): Promise<ListedProduct> {
  for (let page = 1; page <= 10; page += 1) {
    const url = new URL('/wp-json/wc/v3/products', e2eEnvironment().shopUrl);
    url.searchParams.set('per_page', '100');
    url.searchParams.set('page', String(page));
    url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
    url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
    const products = (await (await fetch(url)).json()) as ListedProduct[];
    const found = products.find(
      (product) => product.type === 'variable' && product.stock_status === 'instock',
    );
    if (found) return found;
    if (products.length === 0) break;
  }
  throw new Error('the demo shop has no variable product in stock');
}

test('a tap anywhere on a wishlist card outside its buttons opens the product, the padding by "Add to Cart" too', async () => {
  const page = await journey.open('/');
  const [product] = await tilesInStock(page, 1);
  await productList(page).getByTestId(`wishlist-toggle-${product.id}`).click();
  await waitForSavedLists(page, { wishlist: 1 });
  await page.getByTestId('tab-wishlist').click();
  const card = shown(page, `wishlist-card-${product.id}`);
  const add = shown(page, `wishlist-add-${product.id}`);
  const [cardBox, addBox] = [await card.boundingBox(), await add.boundingBox()];
  if (!cardBox || !addBox) throw new Error('the card is not drawn');
  // Beside the button, in the card's inset below it.
  await page.mouse.click(
    addBox.x + addBox.width / 2,
    (addBox.y + addBox.height + cardBox.y + cardBox.height) / 2,
  );
  await shown(page, 'product-detail').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/products/${product.id}`);
  // The product stays saved, and nothing went to the cart.
  expect((await savedLists(page)).cart).toEqual([]);
});

test('the cart button of a product with choices, on the wishlist, opens its page instead of adding it bare', async () => {
  const product = await variableProduct();
  const page = await journey.open(`/products/${product.id}`);
  await shown(page, 'product-wishlist-toggle').click();
  await waitForSavedLists(page, { wishlist: 1 });
  await page.getByTestId('tab-wishlist').click();
  const button = shown(page, `wishlist-add-${product.id}`);
  await expect(button.innerText()).resolves.toContain('Choose Options');
  await button.click();
  await shown(page, 'product-detail').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/products/${product.id}`);
  expect((await savedLists(page)).cart).toEqual([]);
});

test('"Sign in" under the registration form goes back to the sign-in form, and back from there leaves both', async () => {
  const page = await journey.open('/account');
  await shown(page, 'profile-sign-in').click();
  for (let round = 0; round < 2; round += 1) {
    await shown(page, 'login-to-register').click();
    await shown(page, 'register-submit').waitFor();
    await shown(page, 'register-to-login').click();
    await shown(page, 'login-submit').waitFor();
  }
  await page.goBack();
  await shown(page, 'profile-guest').waitFor();
  expect(new URL(page.url()).pathname).toBe('/account');
});

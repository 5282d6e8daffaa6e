import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/config';

import { alertDialog, waitForAlert } from './support/alerts';
import { e2eEnvironment } from './support/env';
import { browserJourneys } from './support/journey';

const journey = browserJourneys();

async function productInStock(): Promise<{ id: number; name: string }> {
  const url = new URL(`${e2eEnvironment().shopUrl}/wp-json/wc/v3/products`);
  url.search = new URLSearchParams({
    per_page: '1',
    stock_status: 'instock',
    consumer_key: DEMO_CONSUMER_KEY,
    consumer_secret: DEMO_CONSUMER_SECRET,
  }).toString();
  const [product] = (await (await fetch(url)).json()) as { id: number; name: string }[];
  return product;
}

test('the web alert is a real modal: it covers the page, and Escape stands for its cancel button', async () => {
  const product = await productInStock();
  const page = await journey.open(`/products/${product.id}`);
  await page.getByRole('button', { name: 'Add to Cart' }).click();

  const alert = await waitForAlert(page, 'Added to Cart');
  expect(alert.buttons).toEqual(['Continue Shopping', 'View Cart']);
  expect(alert.message).toMatch(/ has been added to your cart\.$/);
  await page.waitForTimeout(400); // let the fade-in end before the picture
  await journey.snapshot('alert open');

  // A tap on the tab bar behind the alert lands on the modal, not on the tab.
  const cartTab = await page.getByTestId('tab-cart').boundingBox();
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-modal="true"]') !== null,
    { x: cartTab!.x + cartTab!.width / 2, y: cartTab!.y + cartTab!.height / 2 },
  );
  expect(covered).toBe(true);

  await page.keyboard.press('Escape');
  await alertDialog(page).waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe(`/products/${product.id}`);
  await page.getByTestId('tab-cart').getByText('1', { exact: true }).waitFor();
});

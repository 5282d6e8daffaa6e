/*
 * Opens an address whose product id the shop is expected not to have, then checks the alert's
 * exact content and the text shown once it is dismissed.
 */
import { pressAlertButton, waitForAlert } from './support/alerts';
import { browserJourneys } from './support/journey';

const journey = browserJourneys();

test('a product page for an unknown id: the "Error" alert, then "Product not found."', async () => {
  const page = await journey.open('/products/999999');
  const alert = await waitForAlert(page, 'Error');
  expect(alert).toEqual({ title: 'Error', message: 'Failed to load product.', buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
  await page.getByText('Product not found.', { exact: true }).waitFor();
});

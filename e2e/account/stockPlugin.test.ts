// A site whose token plugin sends no `user_id` (as the published plugin does): the app
// asks the site whose token it is, so the account is linked all the same.
import { pressAlertButton, waitForAlert } from '../support/alerts';
import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

import { DEMO_CUSTOMER, signIn } from './helpers';

const journey = browserJourneys();

interface ShopCustomer {
  id: number;
  first_name: string;
  last_name: string;
  billing: { phone: string; address_1: string; city: string; country: string };
}

test('without user_id in the token answer the demo customer sees the past orders and saves the profile', async () => {
  await shop.settings({ tokenUserId: false });
  const page = await journey.open('/');
  await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);

  await page.getByTestId('menu-orders').click();
  await page.getByTestId('orders-list').waitFor({ state: 'visible' });
  const expected = await shop.orders<{ id: number }>(DEMO_CUSTOMER.id);
  expect(expected.length).toBeGreaterThan(0);
  for (const order of expected) {
    await page.getByTestId(`order-card-${order.id}`).waitFor();
  }
  await page.goBack();
  await page.getByTestId('profile').waitFor({ state: 'visible' });

  const before = (await shop.customers<ShopCustomer>()).find((c) => c.id === DEMO_CUSTOMER.id);
  await page.getByTestId('menu-edit-profile').click();
  // The stored contact fills the form, so saving a new name keeps it.
  await page.waitForFunction(
    (phone) =>
      document.querySelector<HTMLInputElement>('[data-testid="edit-profile-phone"]')?.value ===
      phone,
    before?.billing.phone,
  );
  await page.getByTestId('edit-profile-lastName').fill('Haddad-Khoury');
  await journey.snapshot('edit-profile-stock-plugin');
  await page.getByTestId('edit-profile-save').click();
  await waitForAlert(page, 'Success');
  await pressAlertButton(page, 'OK');
  await page.getByText('Maya Haddad-Khoury', { exact: true }).waitFor();

  const after = (await shop.customers<ShopCustomer>()).find((c) => c.id === DEMO_CUSTOMER.id);
  expect(after).toMatchObject({
    first_name: 'Maya',
    last_name: 'Haddad-Khoury',
    billing: before?.billing,
  });
});

import { pressAlertButton, waitForAlert } from '../support/alerts';
import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

const journey = browserJourneys();

interface ShopCustomer {
  email: string;
  first_name: string;
  last_name: string;
  billing: { phone: string; address_1: string; city: string; country: string };
}

test('a new customer registers, lands signed in on the account tab, and a new name reaches the home greeting', async () => {
  const page = await journey.open('/');
  const email = `nour.saleh.${Date.now()}@example.com`;

  await page.getByTestId('tab-account').click();
  await page.getByText('Not signed in', { exact: true }).waitFor();
  await journey.snapshot('guest-profile');
  await page.getByTestId('profile-sign-in').click();
  await page.getByText('Create one', { exact: true }).click();
  await page.getByTestId('register-first-name').fill('Nour');
  await page.getByTestId('register-last-name').fill('Saleh');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-username').fill('nour.saleh');
  await page.getByTestId('register-password').fill('fresh-basket-1');
  await page.getByTestId('register-confirm-password').fill('fresh-basket-1');
  await journey.snapshot('register-form');
  await page.getByTestId('register-submit').click();

  // Signed in: the sign-in stack has closed over the account tab.
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/account');
  expect(await page.getByTestId('profile-initials').innerText()).toBe('NS');
  await page.getByText(email, { exact: true }).waitFor();
  await journey.snapshot('profile-signed-in');

  await page.getByTestId('menu-edit-profile').click();
  await page.getByTestId('edit-profile').waitFor({ state: 'visible' });
  expect(await page.getByTestId('edit-profile-firstName').inputValue()).toBe('Nour');
  expect(await page.getByTestId('edit-profile-country').inputValue()).toBe('Lebanon');
  await page.getByTestId('edit-profile-firstName').fill('Nora');
  await page.getByTestId('edit-profile-lastName').fill('Saleh Haddad');
  await page.getByTestId('edit-profile-phone').fill('+961 70 111 222');
  await page.getByTestId('edit-profile-address').fill('Rue Gouraud 8');
  await page.getByTestId('edit-profile-city').fill('Byblos');
  await journey.snapshot('edit-profile');
  await page.getByTestId('edit-profile-save').click();
  expect(await waitForAlert(page, 'Success')).toEqual({
    title: 'Success',
    message: 'Profile updated successfully.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await page.getByText('Nora Saleh Haddad', { exact: true }).waitFor();
  expect(await page.getByTestId('profile-initials').innerText()).toBe('NS');

  const customers = await shop.customers<ShopCustomer>();
  const stored = customers.find((customer) => customer.email === email);
  expect(stored).toMatchObject({
    first_name: 'Nora',
    last_name: 'Saleh Haddad',
    billing: {
      phone: '+961 70 111 222',
      address_1: 'Rue Gouraud 8',
      city: 'Byblos',
      country: 'Lebanon',
    },
  });

  await page.getByTestId('tab-home').click();
  await page.getByText('Hello, Nora!', { exact: true }).waitFor();
});

test('registration with a taken e-mail shows the shop’s message, and the form stays', async () => {
  const page = await journey.open('/');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByText('Create one', { exact: true }).click();
  await page.getByTestId('register-first-name').fill('Maya');
  await page.getByTestId('register-email').fill('demo.customer@example.com');
  await page.getByTestId('register-username').fill('maya.two');
  await page.getByTestId('register-password').fill('secret12');
  await page.getByTestId('register-confirm-password').fill('secret12');
  await page.getByTestId('register-submit').click();
  const alert = await waitForAlert(page, 'Registration Failed');
  await page.waitForTimeout(400); // the alert fades in
  await journey.snapshot('registration-failed-alert');
  expect(alert.message).toContain('An account is already registered with');
  expect(alert.message).not.toMatch(/<[a-z/]/i);
  await pressAlertButton(page, 'OK');
  expect(await page.getByTestId('register-username').inputValue()).toBe('maya.two');
});

import { pressAlertButton, waitForAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

import { DEMO_CUSTOMER, signIn, waitForListSave } from './helpers';

const journey = browserJourneys();

test('a wrong password shows the sign-in message as text, without markup', async () => {
  const page = await journey.open('/');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('login-username').fill(' demo ');
  await page.getByTestId('login-password').fill('not-the-password');
  await journey.snapshot('login-form');
  await page.getByTestId('login-submit').click();
  const alert = await waitForAlert(page, 'Login Failed');
  await page.waitForTimeout(400); // the alert fades in
  await journey.snapshot('login-failed-alert');
  expect(alert.message).toContain('Error:');
  expect(alert.message).toContain('is incorrect');
  expect(alert.message).not.toMatch(/<\/?[a-z]/i);
  await pressAlertButton(page, 'OK');
  expect(await page.getByTestId('login-password').inputValue()).toBe('not-the-password');
});

test("the message's lost-password link is a button that opens the site's page", async () => {
  const page = await journey.open('/');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('login-username').fill(DEMO_CUSTOMER.username);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  const alert = await waitForAlert(page, 'Login Failed');
  expect(alert.message).toMatch(/is incorrect\.$/);
  expect(alert.buttons).toEqual(['Lost your password?', 'OK']);
  const opened = page.context().waitForEvent('page');
  await pressAlertButton(page, 'Lost your password?');
  const lostPassword = new URL((await opened).url());
  expect(lostPassword.origin).toBe(new URL(e2eEnvironment().shopUrl).origin);
  expect(`${lostPassword.pathname}${lostPassword.search}`).toBe(
    '/wp-login.php?action=lostpassword',
  );
});

test('signing out empties cart and wishlist and keeps the compare list', async () => {
  const page = await journey.open('/');
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);

  // One product in each list, from the home screen's tiles and a product page.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="wishlist-toggle-"]').first().click();
  await page.locator('[data-testid^="compare-toggle-"]').first().click();
  await page.locator('[data-testid^="product-card-open-"]').first().click();
  await page.getByTestId('add-to-cart').click();
  await waitForAlert(page, 'Added to Cart');
  await pressAlertButton(page, 'Continue Shopping');

  await page.getByTestId('tab-account').click();
  await page.getByTestId('menu-wishlist-badge').waitFor();
  expect(await page.getByTestId('menu-wishlist-badge').innerText()).toBe('1');
  await page.getByTestId('menu-sign-out').click();
  expect(await waitForAlert(page, 'Sign Out')).toEqual({
    title: 'Sign Out',
    message: 'Are you sure you want to sign out?',
    buttons: ['Cancel', 'Sign Out'],
  });
  await page.waitForTimeout(400); // the alert fades in
  await journey.snapshot('sign-out-confirmation');
  await pressAlertButton(page, 'Cancel');
  await page.getByTestId('profile').waitFor({ state: 'visible' });

  await page.getByTestId('menu-sign-out').click();
  await waitForAlert(page, 'Sign Out');
  await pressAlertButton(page, 'Sign Out');
  await page.getByText('Not signed in', { exact: true }).waitFor();

  await page.getByTestId('tab-cart').click();
  await page.getByText('Your cart is empty', { exact: true }).waitFor();
  await page.getByTestId('tab-wishlist').click();
  await page.getByText('Your wishlist is empty', { exact: true }).waitFor();

  // The emptied lists are what a restart finds; the compare list is still there.
  await waitForListSave(page);
  await page.reload();
  await page.getByTestId('tab-wishlist').click();
  await page.getByText('Your wishlist is empty', { exact: true }).waitFor();
  await page.getByTestId('wishlist-compare-bar').click();
  await page.getByText('1 of 4 products', { exact: true }).waitFor();
  await page.getByTestId('tab-account').click();
  await page.getByText('Not signed in', { exact: true }).waitFor();
});

test('the demo customer reads the order history and an order; a reload keeps the session, a rotated signing secret ends it', async () => {
  const page = await journey.open('/');
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
  await page.getByText(DEMO_CUSTOMER.displayName, { exact: true }).waitFor();

  await page.getByTestId('menu-orders').click();
  await page.getByTestId('orders-list').waitFor({ state: 'visible' });
  const expected = await shop.orders<{ id: number }>(DEMO_CUSTOMER.id);
  expect(expected.length).toBeGreaterThan(0);
  const cards = page.locator('[data-testid^="order-card-"]');
  await expect(
    cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid)),
  ).resolves.toEqual(expected.map((order) => `order-card-${order.id}`));
  await journey.snapshot('my-orders');

  const newest = expected[0].id;
  await page.getByTestId(`order-card-${newest}`).click();
  await page.getByTestId('order-detail').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe(`/account/orders/${newest}`);
  await page.getByText('Items Ordered', { exact: true }).waitFor();
  expect(await page.getByTestId('order-shipping-address').innerText()).toBe(
    'Maya Haddad\nHamra Street, Bldg 12, 3rd floor\nBeirut\nLebanon',
  );
  await journey.snapshot('order-details');

  // A restart (reload) restores the session where the shopper was.
  await page.reload();
  await page.getByTestId('order-detail').waitFor({ state: 'visible' });
  await page.getByText('Items Ordered', { exact: true }).waitFor();
  await page.getByTestId('tab-account').click();
  await page.getByText(DEMO_CUSTOMER.displayName, { exact: true }).waitFor();

  // The server no longer accepts the token: the next start is a guest's.
  await shop.settings({ rotateJwtSecret: true });
  await page.reload();
  await page.getByTestId('tab-home').waitFor({ state: 'visible' });
  await page.getByText('Not signed in', { exact: true }).waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByText('Hello, Guest!', { exact: true }).waitFor();
});

test('a signing secret changed while signed in: the blog ends the session once and still shows its posts', async () => {
  const page = await journey.open('/');
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
  await page.getByText(DEMO_CUSTOMER.displayName, { exact: true }).waitFor();
  const postReads: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/wp-json/wp/v2/posts')) {
      postReads.push(request.headers().authorization);
    }
  });
  await shop.settings({ rotateJwtSecret: true });
  await page.getByTestId('menu-blog').click();
  expect(await waitForAlert(page, 'Session Ended')).toEqual({
    title: 'Session Ended',
    message: 'Your session has ended. Please sign in again.',
    buttons: ['OK'],
  });
  await page.waitForTimeout(400); // the alert fades in
  await journey.snapshot('session-ended');
  await pressAlertButton(page, 'OK');
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ state: 'visible' });
  expect(await page.getByText('No blog posts yet.').count()).toBe(0);
  expect(postReads).toEqual([expect.stringMatching(/^Bearer /), undefined]);

  // Alerts queue up: a second notice would show now that the first has closed.
  await page.waitForTimeout(500);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await page.getByTestId('tab-account').click();
  await page.getByText('Not signed in', { exact: true }).waitFor();
});

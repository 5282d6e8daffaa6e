// Steps the account journeys share: signing in through the account tab.
import type { Page } from 'playwright-core';

export const DEMO_CUSTOMER = {
  id: 4,
  username: 'demo',
  email: 'demo.customer@example.com',
  password: 'orva-demo-2024',
  displayName: 'Maya Haddad',
};

/** From anywhere in the main area: the account tab, "Sign In", the form, and back on the profile. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('profile').waitFor({ state: 'visible' });
}

/** The saved lists are written 400 ms after the last change. */
export function waitForListSave(page: Page): Promise<void> {
  return page.waitForTimeout(700);
}

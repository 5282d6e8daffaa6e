// Steps the account journeys share: signing in through the account tab.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from '../support/env';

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

/** A screenshot of a step along the way (the journey's end is taken by the harness). */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.waitForTimeout(400); // an alert fades in
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `account-step--${name}.png`) });
}

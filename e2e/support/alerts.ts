// The web app's modal alerts, found by their roles and texts.
import type { Locator, Page } from 'playwright-core';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

export function alertDialog(page: Page, title?: string): Locator {
  return page.getByRole('alertdialog', title ? { name: title, exact: true } : undefined);
}

/** Waits for an alert and reads it. */
export async function waitForAlert(
  page: Page,
  title?: string,
  timeout?: number,
): Promise<ShownAlert> {
  const dialog = alertDialog(page, title);
  await dialog.waitFor({ state: 'visible', timeout });
  const message = dialog.getByTestId('alert-message');
  return {
    title: (await dialog.getByTestId('alert-title').innerText()).trim(),
    message: (await message.count()) > 0 ? (await message.innerText()).trim() : '',
    buttons: (await dialog.getByRole('button').allInnerTexts()).map((text) => text.trim()),
  };
}

/** Presses a button of the alert on screen and waits for that alert to close. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

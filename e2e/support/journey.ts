// One browser per test file, a fresh page (and storage) per journey on a 390 × 844
// phone viewport, the demo shop reset before each journey, a screenshot of each
// journey's end under e2e-artifacts/, and a failed journey on any uncaught page error.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chooseChromium, launchChromium, type BrowserSettings } from './browser';
import { e2eEnvironment, screenshotsDirectory } from './env';
import { shop } from './shop';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface Journey {
  /** The page of the current journey. */
  readonly page: Page;
  /** Uncaught errors of the page so far (any one fails the journey). */
  readonly pageErrors: string[];
  /** Console errors so far (the app logs some failures on purpose). */
  readonly consoleErrors: string[];
  /** Opens an address of the app (default "/") and waits until the tab bar shows. */
  open(route?: string): Promise<Page>;
  /** Keeps a screenshot of the page now, besides the one taken at the journey's end. */
  snapshot(name: string): Promise<void>;
}

function fileSafe(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100);
}

export interface JourneyOptions {
  /** Settings for the choice of browser in place of this process's (e.g. CHROMIUM_PATH). */
  browserSettings?: BrowserSettings;
}

export function browserJourneys({ browserSettings }: JourneyOptions = {}): Journey {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  let pageErrors: string[] = [];
  let consoleErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium(chooseChromium(browserSettings ?? process.env));
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await shop.reset();
    pageErrors = [];
    consoleErrors = [];
    context = await browser!.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Asia/Beirut',
    });
    current = await context.newPage();
    current.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    current.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
  });

  const screenshotPath = (suffix = '') => {
    const { currentTestName, testPath } = expect.getState();
    const directory = screenshotsDirectory();
    mkdirSync(directory, { recursive: true });
    const file = `${path.basename(testPath ?? 'journey', '.test.ts')}--${fileSafe(currentTestName ?? 'journey')}`;
    return path.join(directory, `${file}${suffix ? `--${fileSafe(suffix)}` : ''}.png`);
  };

  afterEach(async () => {
    if (current) {
      await current.screenshot({ path: screenshotPath() }).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    current = undefined;
    if (pageErrors.length > 0) {
      throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n\n')}`);
    }
  });

  return {
    get page() {
      if (!current) throw new Error('No journey is running.');
      return current;
    },
    get pageErrors() {
      return pageErrors;
    },
    get consoleErrors() {
      return consoleErrors;
    },
    async snapshot(name: string) {
      await this.page.screenshot({ path: screenshotPath(name) });
    },
    async open(route = '/') {
      const page = this.page;
      await page.goto(new URL(route, e2eEnvironment().appUrl).toString());
      await page.getByTestId('tab-home').waitFor({ state: 'visible' });
      return page;
    },
  };
}

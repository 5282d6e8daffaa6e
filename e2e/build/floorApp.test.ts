// What `npm run bench` stands on: the floor app builds from the packages installed at
// the root and draws its first text, and the bench's probes see the first content and
// the paints they report, in the floor and in the shop app's home, and the home the app
// keeps on the device, which the second visit waits for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import {
  FIRST_PICTURE_PAINT,
  FLOOR_FIRST_TEXT,
  HOME_KEPT,
  PAGE_PROBES,
  pageProbes,
} from '../../bench/page';
import { launchChromium } from '../support/browser';
import { e2eEnvironment } from '../support/env';
import { PHONE_VIEWPORT } from '../support/journey';
import { serveDirectory, type StaticServer } from '../support/staticServer';
import { exportFloorApp } from '../support/webBuild';

let work: string;
let floor: StaticServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'orva-floor-'));
  const [build, launched] = await Promise.all([exportFloorApp(work), launchChromium()]);
  floor = await serveDirectory(build.directory);
  browser = launched;
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await floor?.close();
  rmSync(work, { recursive: true, force: true });
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openWithProbes(url: string, probes: string) {
  context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  const failed: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.addInitScript({ content: probes });
  await page.goto(url);
  await page.waitForFunction('window.__bench.first !== null');
  return { page, errors, failed };
}

describe('the floor app', () => {
  test('builds from the root packages and draws its screen of text and its tabs, icon font included', async () => {
    const { page, errors, failed } = await openWithProbes(floor.url, pageProbes(FLOOR_FIRST_TEXT));
    await expect(page.locator(FLOOR_FIRST_TEXT).innerText()).resolves.toBe('A screen of text');
    await page.getByRole('tab', { name: /About/ }).waitFor();
    await page.getByText('Visit 1', { exact: true }).waitFor();
    await page.waitForFunction('window.__bench.fcp !== null && window.__bench.lcp !== null');
    await page.waitForLoadState('networkidle');
    const fonts = await page.evaluate(
      "performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.ttf'))",
    );
    expect({ errors, failed, fonts: (fonts as string[]).length }).toEqual({
      errors: [],
      failed: [],
      fonts: 1,
    });
  });
});

describe("the bench's probes in the shop app", () => {
  test('time the first home tile and the paint of the first Flash Sale picture', async () => {
    const { page, errors } = await openWithProbes(e2eEnvironment().appUrl, PAGE_PROBES);
    await page.waitForFunction(`${FIRST_PICTURE_PAINT} !== null`);
    const seen = (await page.evaluate(
      `({ first: window.__bench.first, picture: ${FIRST_PICTURE_PAINT} })`,
    )) as { first: number; picture: number };
    expect(seen.picture).toBeGreaterThan(0);
    expect(seen.first).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('see the home the app keeps on the device, which a second visit then draws', async () => {
    const { page, errors } = await openWithProbes(e2eEnvironment().appUrl, PAGE_PROBES);
    await page.waitForFunction(HOME_KEPT, undefined, { timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});

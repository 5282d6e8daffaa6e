// Pull-to-refresh on the home screen in the browser: after a failed first load the
// page holds only the header and the banners, and a pull-down at the top (a finger,
// a mouse drag or the wheel) loads the sections.
import type { Page } from 'playwright-core';

import { browserJourneys } from './support/journey';
import { shop } from './support/shop';

const journey = browserJourneys();

const CATEGORIES = '/wp-json/wc/v3/products/categories';
const SECTIONS = [
  'section-categories',
  'section-flash-sale',
  'section-featured',
  'section-best-sellers',
];
/** The spinner's disc, and where its top edge rests while the page refreshes. */
const SPINNER_SIZE = 40;
const REST_TOP = 64 - SPINNER_SIZE;

/** Opens the home screen with its first load failed: the categories request answers 500. */
async function openFailedHome(): Promise<Page> {
  await shop.addFault({ method: 'GET', path: CATEGORIES, status: 500, times: 1 });
  const page = await journey.open('/');
  await page.getByTestId('home-screen').waitFor();
  await page.getByText('Hello, Guest!', { exact: true }).waitFor();
  await page.getByTestId('banner-1').waitFor();
  for (const section of SECTIONS) expect(await page.getByTestId(section).count()).toBe(0);
  return page;
}

/** Counts the categories requests the page sends from now on. */
function countCategoryRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(CATEGORIES)) seen.count += 1;
  });
  return seen;
}

/** The spinner disc's top edge, relative to the top of the page. */
async function spinnerTop(page: Page): Promise<number> {
  const box = await page.getByTestId('refresh-spinner').boundingBox();
  if (!box) throw new Error('no refresh spinner');
  return box.y;
}

async function waitForSpinnerTop(page: Page, accept: (top: number) => boolean): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const top = await spinnerTop(page);
    if (accept(top)) return top;
    if (Date.now() > deadline) throw new Error(`the spinner stayed at ${top}`);
    await page.waitForTimeout(50);
  }
}

async function expectSections(page: Page) {
  for (const section of SECTIONS) await page.getByTestId(section).waitFor();
  // Done: the spinner has gone back above the page.
  await waitForSpinnerTop(page, (top) => top <= -SPINNER_SIZE + 1);
}

/** A finger dragged straight down from (x, y) by `by` pixels, through real touch events. */
async function touchPull(
  page: Page,
  x: number,
  y: number,
  by: number,
  atEnd?: () => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const point = { x, y: y + (by * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await atEnd?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('after a failed first load, a finger pulled down far enough loads the sections', async () => {
  const page = await openFailedHome();
  await journey.snapshot('failed-first-load');
  const requests = countCategoryRequests(page);

  // A short pull brings the spinner partly down and lets go without a reload.
  await touchPull(page, 195, 250, 80);
  await page.waitForTimeout(400);
  expect(requests.count).toBe(0);
  await waitForSpinnerTop(page, (top) => top <= -SPINNER_SIZE + 1);

  // A long one, answered slowly, leaves the spinner in view until the sections are in.
  await shop.addFault({ method: 'GET', path: CATEGORIES, latencyMs: 1500, times: 1 });
  await touchPull(page, 195, 250, 300, async () => {
    expect(await spinnerTop(page)).toBeGreaterThan(REST_TOP);
    await journey.snapshot('pulling');
  });
  // The spinner springs back to its resting place: wait until it has settled there.
  const resting = await waitForSpinnerTop(page, (top) => Math.abs(top - REST_TOP) < 0.5);
  expect(resting).toBeCloseTo(REST_TOP, 0);
  expect(await page.getByTestId('section-categories').count()).toBe(0);
  await journey.snapshot('refreshing');
  await expectSections(page);
  expect(requests.count).toBe(1);
  expect(page.url()).toBe(new URL('/', page.url()).toString());
});

test('a mouse dragged down from the search bar refreshes and opens nothing', async () => {
  const page = await openFailedHome();
  const bar = await page.getByTestId('home-search-bar').boundingBox();
  if (!bar) throw new Error('no search bar');
  const x = bar.x + bar.width / 2;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 12 });
  await page.mouse.up();
  await expectSections(page);
  expect(await page.getByTestId('home-search-bar').isVisible()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a quick run of wheel turns upward at the top refreshes; a single small one does not', async () => {
  const page = await openFailedHome();
  const requests = countCategoryRequests(page);
  await page.mouse.move(195, 400);
  // Each run is a wheel gesture of its own, begun at the top. (At this viewport's
  // pixel ratio the page sees half of each delta sent.)
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(600);
  expect(requests.count).toBe(0);
  await page.mouse.wheel(0, -150);
  await page.mouse.wheel(0, -150);
  await expectSections(page);
  expect(requests.count).toBe(1);
});

// A guest reads the shop's blog as the site lays it out: found from the home, with
// headings, lists and pictures, links to other posts opened in the app and links
// elsewhere handed to the browser, and pictures no larger than the screen needs.
import type { Locator, Page } from 'playwright-core';

import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';

const journey = browserJourneys();

const HOLIDAY_POST = 2027;
const SAME_DAY_POST = 2012;
const IFTAR_POST = 2015;

interface FeaturedMedia {
  source_url: string;
  media_details: { sizes: Record<string, { source_url: string }> };
}

/**
 * The featured pictures of every post, as the shop names them: the upload itself and
 * each sized copy of it, by path.
 */
async function postPictures(): Promise<{ originals: Set<string>; copies: Set<string> }> {
  const response = await fetch(
    `${e2eEnvironment().shopUrl}/wp-json/wp/v2/posts?per_page=100&_embed=wp:featuredmedia`,
  );
  const posts = (await response.json()) as {
    _embedded?: { 'wp:featuredmedia'?: FeaturedMedia[] };
  }[];
  const originals = new Set<string>();
  const copies = new Set<string>();
  for (const media of posts.flatMap((post) => post._embedded?.['wp:featuredmedia'] ?? [])) {
    const original = new URL(media.source_url).pathname;
    originals.add(original);
    for (const size of Object.values(media.media_details.sizes)) {
      const path = new URL(size.source_url).pathname;
      if (path !== original) copies.add(path);
    }
  }
  return { originals, copies };
}

/** Every picture the page asks the shop for, by path, in order. */
function recordUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/wp-content/uploads/')) uploads.push(url.pathname);
  });
  return uploads;
}

/** The addresses handed to the browser (`window.open`), kept instead of leaving the app. */
async function catchOutsideLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const home = page.getByTestId('home-screen');
  await home.hover();
  for (let step = 0; step < 20 && !(await target.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

/** The post's body, the part of the page no other screen shares. */
const postBody = (page: Page) => page.locator('[data-testid="blog-post-body"]:visible');

test('a guest finds the blog on the home; the list loads sized pictures and opens a post', async () => {
  const page = await journey.open('/');
  const uploads = recordUploads(page);
  await page.getByTestId('home-screen').waitFor();
  const row = page.getByTestId('section-blog');
  await scrollHomeTo(page, row);
  await row.getByRole('heading', { name: 'From our blog', exact: true }).waitFor();
  expect(await row.locator('[data-testid^="home-post-"]:not([data-testid*="image"])').count()).toBe(
    3,
  );
  await journey.snapshot('home-blog-row');

  // The row's pictures load as they come into sight.
  await page.waitForLoadState('networkidle');
  const homeUploads = uploads.length;
  await page.getByTestId('section-blog-header-see-all').click();
  await page.getByTestId(`post-card-${HOLIDAY_POST}`).waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/blog');
  // Let the visible cards' pictures be asked for.
  await page.waitForLoadState('networkidle');
  // Every post picture, on the home and in the list, was asked for as a sized copy,
  // never as the upload itself: a list card spans 358 points of a 2x screen, a home
  // card 240, and both take the 768-wide copy of a 1200-wide upload.
  const { originals, copies } = await postPictures();
  const onHome = uploads.slice(0, homeUploads).filter((path) => copies.has(path));
  const inList = uploads.slice(homeUploads).filter((path) => copies.has(path));
  expect(uploads.filter((path) => originals.has(path))).toEqual([]);
  expect(onHome).toContain('/wp-content/uploads/2025/08/holiday-opening-hours-768x512.svg');
  expect(inList.length).toBeGreaterThan(0);
  expect([...onHome, ...inList].every((path) => /-768x512\.svg$/.test(path))).toBe(true);

  await page.getByTestId(`post-card-${HOLIDAY_POST}`).click();
  await postBody(page).waitFor();
  expect(new URL(page.url()).pathname).toBe(`/blog/${HOLIDAY_POST}`);
});

test('a guest reads the holiday post from the home and follows its links', async () => {
  const page = journey.page;
  const openedOutside = await catchOutsideLinks(page);
  await journey.open('/');
  await page.getByTestId('home-screen').waitFor();
  const card = page.getByTestId(`home-post-${HOLIDAY_POST}`);
  await scrollHomeTo(page, card);
  await card.click();

  const body = postBody(page);
  await body.waitFor();
  expect(new URL(page.url()).pathname).toBe(`/blog/${HOLIDAY_POST}`);

  // Headings, by role and level.
  await body.getByRole('heading', { name: 'Holiday delivery hours', level: 2 }).waitFor();
  for (const name of ['Order by 2 pm', 'Questions?']) {
    await body.getByRole('heading', { name, level: 3 }).waitFor();
  }
  // The list and its nested list, each item on its own.
  const items = await body.getByRole('listitem').allInnerTexts();
  const clean = items.map((text) => text.replace(/^[\u2022\u25E6\u25AA]\s*/, '').trim());
  expect(clean.slice(0, 3)).toEqual([
    'New Year\u2019s Day (January 1)',
    'Labour Day (May 1)',
    'Independence Day (November 22)',
  ]);
  expect(clean[3]).toMatch(/^Religious holidays:/);
  expect(clean.slice(4)).toEqual([
    'Christmas Day (December 25)',
    'Easter Sunday, Western and Orthodox',
    'Eid al-Fitr and Eid al-Adha, whose dates follow the moon',
  ]);
  expect(await body.getByRole('list').count()).toBe(2);

  // The picture inside the post, loaded, with its alt text and caption.
  const picture = body.getByRole('img', {
    name: 'An ORVA delivery van with a ribbon on its door',
  });
  await picture.scrollIntoViewIfNeeded();
  await expectLoaded(picture);
  await body.getByText('Our vans run every day of the year \u2013 holidays included.').waitFor();
  await journey.snapshot('holiday-post');

  // A link elsewhere goes to the browser; the app stays where it is.
  await body.getByRole('link', { name: 'public holidays in Lebanon', exact: true }).click();
  expect(await openedOutside()).toEqual([
    'https://en.wikipedia.org/wiki/Public_holidays_in_Lebanon',
  ]);
  await body.getByRole('link', { name: 'hello@example.com', exact: true }).click();
  expect((await openedOutside()).at(-1)).toBe('mailto:hello@example.com');
  expect(new URL(page.url()).pathname).toBe(`/blog/${HOLIDAY_POST}`);

  // A link to another post by its id opens it in the app.
  await body.getByRole('link', { name: 'same-day delivery', exact: true }).click();
  await page
    .getByRole('heading', { name: 'New: Order Before Noon for Same-Day Delivery' })
    .first()
    .waitFor();
  expect(new URL(page.url()).pathname).toBe(`/blog/${SAME_DAY_POST}`);
  await postBody(page)
    .getByText(/orders placed before 12:00/)
    .waitFor();

  // Back on the holiday post, a permalink is looked up and opens in the app too.
  await page.goBack();
  await postBody(page).getByRole('link', { name: 'iftar essentials', exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/blog/${IFTAR_POST}`);
  await page.getByRole('heading', { name: 'Ramadan Iftar Essentials' }).first().waitFor();
  expect(await openedOutside()).toHaveLength(2);
});

/** Waits until the picture (an image element, or one inside it) has loaded and has a width. */
async function expectLoaded(picture: Locator): Promise<void> {
  await picture.waitFor({ state: 'visible' });
  const handle = await picture.elementHandle();
  await journey.page.waitForFunction((node) => {
    const image = node instanceof HTMLImageElement ? node : node?.querySelector('img');
    return Boolean(image && image.complete && image.naturalWidth > 0);
  }, handle);
}

test('a post never runs its scripts, and escaped angle brackets stay words', async () => {
  const page = await journey.open(`/blog/2002`);
  await postBody(page)
    .getByText(/Summer Sale/)
    .first()
    .waitFor();
  await postBody(page).getByText(/up to/).waitFor();
  expect(
    await page.evaluate(() => (window as { orvaSaleCountdown?: unknown }).orvaSaleCountdown),
  ).toBeUndefined();
  expect(await page.locator('script', { hasText: 'orvaSaleCountdown' }).count()).toBe(0);

  await page.goto(new URL('/blog/2019', e2eEnvironment().appUrl).toString());
  await postBody(page)
    .getByText('Keep fish at < 4 °C and cook it to > 63 °C.', { exact: true })
    .waitFor();
});

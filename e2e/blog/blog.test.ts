import type { Page } from 'playwright-core';

import { decodeEntities } from '../../src/util/text';
import { DEMO_CUSTOMER, signIn } from '../account/helpers';
import { pressAlertButton, waitForAlert } from '../support/alerts';
import { e2eEnvironment } from '../support/env';
import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

const journey = browserJourneys();

interface ShopPost {
  id: number;
  title: { rendered: string };
}

/** Every post, newest first, and the blog's page count at ten a page. */
async function allPosts(): Promise<{ posts: ShopPost[]; pages: number }> {
  const response = await fetch(`${e2eEnvironment().shopUrl}/wp-json/wp/v2/posts?per_page=100`);
  const posts = (await response.json()) as ShopPost[];
  return { posts, pages: Math.ceil(posts.length / 10) };
}

/** The page numbers the blog list asks the content API for, in order. */
function recordPostPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Pages only: the home beneath the list asks for its row of newest posts without one.
    if (
      request.method() === 'GET' &&
      url.pathname.endsWith('/wp-json/wp/v2/posts') &&
      url.searchParams.has('page')
    ) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** Resolves once the home's row of newest posts has had its answer. */
function newestPostsAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith('/wp-json/wp/v2/posts') && !url.searchParams.has('page');
  });
}

/** Swipes the list up to its end, as a reader does, and waits for a next page to arrive. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('blog-list');
  await list.hover();
  const { scrollHeight } = await list.evaluate((node) => ({ scrollHeight: node.scrollHeight }));
  await page.mouse.wheel(0, scrollHeight);
  await page.waitForTimeout(400);
  await page.getByTestId('blog-more').waitFor({ state: 'detached' });
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId('blog-list').hover();
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(300);
}

const cards = (page: Page) =>
  page.locator('[data-testid^="post-card-"]:not([data-testid^="post-card-image-"])');

test('the blog, opened from the account menu, reads to its last page, and a post opens', async () => {
  const { posts, pages } = await allPosts();
  expect(pages).toBeGreaterThan(2);
  const page = await journey.open('/');
  const requested = recordPostPages(page);
  await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);

  await page.getByTestId('menu-blog').click();
  await page.getByTestId(`post-card-${posts[0].id}`).waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/blog');
  expect(await cards(page).count()).toBe(10);
  await journey.snapshot('blog-list');

  const last = posts[posts.length - 1];
  for (let attempt = 0; attempt < pages + 2; attempt += 1) {
    if ((await page.getByTestId(`post-card-${last.id}`).count()) > 0) break;
    await scrollToEnd(page);
  }
  await page.getByTestId(`post-card-${last.id}`).waitFor();
  // Once more at the end: there is no further page to ask for.
  await scrollToEnd(page);
  expect(requested).toEqual(Array.from({ length: pages }, (_, index) => index + 1));

  await page.getByTestId(`post-card-${last.id}`).click();
  await page.getByTestId('blog-post-body').waitFor({ state: 'visible' });
  expect(await page.title()).toBe(`${decodeEntities(last.title.rendered)} · ORVA Supermarket`);
  const body = await page.getByTestId('blog-post-body').innerText();
  expect(body.length).toBeGreaterThan(100);
  expect(body).not.toMatch(/<\/?[a-z]+[^>]*>|&[a-z]+;|&#\d+;/);
});

test('a next page that fails is asked for again at the next end of the list', async () => {
  const { posts } = await allPosts();
  // The fault below is for the list's next page, not for the home's row beneath it.
  const rowAnswered = newestPostsAnswered(journey.page);
  const page = await journey.open('/blog');
  // The first page is in before the pages that follow are counted (the blog's code
  // may still be arriving when the tab bar shows).
  await page.getByTestId(`post-card-${posts[0].id}`).waitFor({ state: 'visible' });
  await rowAnswered;
  const requested = recordPostPages(page);

  await shop.addFault({ method: 'GET', path: '/wp-json/wp/v2/posts', status: 500, times: 1 });
  await scrollToEnd(page);
  expect(await cards(page).count()).toBe(10);
  await scrollToTop(page);
  await scrollToEnd(page);
  await page.getByTestId(`post-card-${posts[10].id}`).waitFor();
  expect(requested).toEqual([2, 2]);
  await journey.snapshot('blog-after-retry');
});

test('a post shows its title at once; a missing one alerts, then reads "Post not found."', async () => {
  await shop.addFault({ method: 'GET', path: '/wp-json/wp/v2/posts/*', latencyMs: 1500, times: 1 });
  const { posts } = await allPosts();
  const page = await journey.open('/blog');
  await page.getByTestId(`post-card-${posts[1].id}`).click();
  await page.getByTestId('post-loading').waitFor({ state: 'visible' });
  const title = `${decodeEntities(posts[1].title.rendered)} · ORVA Supermarket`;
  expect(await page.title()).toBe(title);
  await page.getByTestId('blog-post-body').waitFor({ state: 'visible' });
  await journey.snapshot('blog-post');

  await page.goto(new URL('/blog/999999?title=Gone', page.url()).toString());
  expect(await waitForAlert(page, 'Error')).toEqual({
    title: 'Error',
    message: 'Failed to load post.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await page.getByText('Post not found.', { exact: true }).waitFor();
  expect(await page.title()).toBe('Gone · ORVA Supermarket');
});

test('a long title in the header stays on one line and ends, cut short, before the brand', async () => {
  const { posts } = await allPosts();
  const long = 'Everything you ever wanted to know about storing fresh herbs at home';
  const page = await journey.open(`/blog/${posts[0].id}?title=${encodeURIComponent(long)}`);
  const title = page.getByRole('heading', { name: long, exact: true });
  const brand = page.getByLabel('ORVA', { exact: true });
  await title.waitFor({ state: 'visible' });
  const titleBox = (await title.boundingBox())!;
  const brandBox = (await brand.boundingBox())!;
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(brandBox.x);
  expect(brandBox.x + brandBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  const shown = await title.evaluate((node) => ({
    cut: node.scrollWidth > node.clientWidth,
    ellipsis: getComputedStyle(node).textOverflow,
    lineHeight: parseFloat(getComputedStyle(node).lineHeight) || 0,
    height: node.getBoundingClientRect().height,
  }));
  expect(shown.cut).toBe(true);
  expect(shown.ellipsis).toBe('ellipsis');
  expect(shown.height).toBeLessThan(2 * Math.max(shown.lineHeight, 18));
  await journey.snapshot('long-header-title');
});

// The paged lists ask for a next page only when the shopper reaches the end: one end
// of the list, one page, also on a slow phone (CPU four times slower), and after a
// failed page nothing is asked again until the next end of the list.
import type { Page } from 'playwright-core';

import { browserJourneys } from '../support/journey';
import { shop } from '../support/shop';

import { visible } from './screens';

const journey = browserJourneys();

interface PagedList {
  name: string;
  /** The API path the list pages through. */
  path: string;
  listTestId: string;
  /** The list's last page, when it has fewer than four. */
  lastPage?: number;
  open(page: Page): Promise<void>;
}

const LISTS: PagedList[] = [
  {
    name: 'product list',
    path: '/wp-json/wc/v3/products',
    listTestId: 'product-list',
    open: async () => {
      await journey.open('/shop');
    },
  },
  {
    name: 'search results',
    path: '/wp-json/wc/v3/products',
    listTestId: 'search-results',
    open: async (page) => {
      await journey.open('/search');
      await visible(page, 'search-input').fill('a');
      await visible(page, 'search-input').press('Enter');
    },
  },
  {
    name: 'blog',
    path: '/wp-json/wp/v2/posts',
    listTestId: 'blog-list',
    lastPage: 3,
    open: async () => {
      await journey.open('/blog');
    },
  },
];

/** The page numbers the list asks for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Paged requests only: the home screen beneath the search asks for rows without a page.
    if (url.pathname === path && url.searchParams.has('page')) {
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  return asked;
}

/** Scrolls the list to its end; `again` first swipes up a little, for an end already reached. */
async function reachEnd(page: Page, listTestId: string, again = false): Promise<void> {
  const list = visible(page, listTestId);
  if (again) {
    await list.evaluate((node) => {
      node.scrollTop = Math.max(0, node.scrollHeight - node.clientHeight - 400);
    });
    await page.waitForTimeout(200);
  }
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  // Time for a page to arrive and for its rows to be drawn at the slow CPU.
  await page.waitForTimeout(2500);
}

describe.each(LISTS)('$name', ({ path, listTestId, lastPage = Infinity, open }) => {
  beforeEach(async () => {
    const cdp = await journey.page.context().newCDPSession(journey.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test('each end of the list asks for exactly one next page', async () => {
    const page = journey.page;
    const asked = pagesAsked(page, path);
    await open(page);
    await visible(page, listTestId).waitFor();
    await page.waitForTimeout(1000);
    expect(asked).toEqual([1]);
    for (const ends of [2, 3, 4]) {
      await reachEnd(page, listTestId);
      // Pages 1 to `ends`, and at the last page no further request.
      const expected = Array.from({ length: Math.min(ends, lastPage) }, (_, i) => i + 1);
      expect(asked).toEqual(expected);
    }
  });

  test('a failed next page is asked for again only at the next end of the list', async () => {
    const page = journey.page;
    const asked = pagesAsked(page, path);
    await open(page);
    await visible(page, listTestId).waitFor();
    await page.waitForTimeout(1000);
    await shop.addFault({ method: 'GET', path, status: 500, times: 1 });
    await reachEnd(page, listTestId);
    expect(asked).toEqual([1, 2]);
    await reachEnd(page, listTestId, true);
    expect(asked).toEqual([1, 2, 2]);
  });
});

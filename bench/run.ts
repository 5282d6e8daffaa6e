// `npm run bench`: how fast the web app is, measured in headless Chromium on a phone
// viewport (390 × 844) with the CPU slowed down four times, against the demo shop on
// loopback. Prints the median of several runs of each figure and keeps them in
// bench-results/latest.json. Figures, never pass or fail.
//
//   BENCH_RUNS (default 5)   runs per figure (the paging run: BENCH_RUNS / 2, at least 2)
//   BENCH_ONLY               a comma list of figures to measure: cold,home,paging,taps
//   BENCH_CPU_SLOWDOWN       the CPU slow-down (default 4)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/config';
import { chooseChromium, launchChromium, type ChromiumChoice } from '../e2e/support/browser';
import { serveDirectory } from '../e2e/support/staticServer';
import { exportWebApp, PROJECT_ROOT } from '../e2e/support/webBuild';

import { nextPageScript, PAGE_PROBES, responseAfterPressScript } from './page';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const PAGING_RUNS = Math.max(2, Math.floor(RUNS / 2));
const TAPS = 10;
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4));
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,home,paging,taps').split(','));
const HOME_LATENCY_MS = 300;
const VIEWPORT = { width: 390, height: 844 };

interface Setup {
  browser: Browser;
  appUrl: string;
  shopUrl: string;
}

interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} kB`;

async function openTab(setup: Setup): Promise<Tab> {
  const context = await setup.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Beirut',
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_PROBES });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function admin(setup: Setup, method: string, route: string, body?: unknown) {
  const response = await fetch(`${setup.shopUrl}/__admin${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${method} ${route}: ${response.status}`);
}

async function shopProducts(setup: Setup, params: Record<string, string>) {
  const url = new URL('/wp-json/wc/v3/products', setup.shopUrl);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
  url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`products: ${response.status}`);
  return (await response.json()) as { id: number; stock_status: string; price: string }[];
}

async function waitForFirstTile(page: Page): Promise<number> {
  await page.waitForFunction('window.__bench && window.__bench.firstTile !== null');
  return (await page.evaluate('window.__bench.firstTile')) as number;
}

async function jsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** 1. Navigation to the first home tile on screen, and the largest contentful paint. */
async function coldStart(setup: Setup) {
  const tile: number[] = [];
  const lcp: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const tab = await openTab(setup);
    await tab.page.goto(setup.appUrl);
    const shown = await waitForFirstTile(tab.page);
    await tab.page.waitForTimeout(1500); // the tiles' pictures arrive; the last candidate counts
    const paint = (await tab.page.evaluate('window.__bench.lcp')) as number | null;
    await tab.context.close();
    if (run === 0) continue; // a warm-up: the first run also pays for the browser's own start
    tile.push(shown);
    if (paint !== null) lcp.push(paint);
  }
  return { firstTileMs: median(tile), lcpMs: lcp.length ? median(lcp) : null, runs: RUNS };
}

/** 2. With every request slowed to a fixed time: first home request → home content, over the slowest. */
async function homeParallelism(setup: Setup) {
  await admin(setup, 'POST', '/faults', { path: '/wp-json/*', latencyMs: HOME_LATENCY_MS });
  const ratios: number[] = [];
  const spans: number[] = [];
  const slowest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const tab = await openTab(setup);
      await tab.page.goto(setup.appUrl);
      const shown = await waitForFirstTile(tab.page);
      const requests = (await tab.page.evaluate(`
        performance.getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/wp-json/wc/v3/products'))
          .map((entry) => ({ start: entry.startTime, duration: entry.duration }))
      `)) as { start: number; duration: number }[];
      await tab.context.close();
      if (requests.length !== 4)
        throw new Error(`the home screen made ${requests.length} requests`);
      const first = Math.min(...requests.map((request) => request.start));
      const longest = Math.max(...requests.map((request) => request.duration));
      spans.push(shown - first);
      slowest.push(longest);
      ratios.push((shown - first) / longest);
    }
  } finally {
    await admin(setup, 'DELETE', '/faults');
  }
  return {
    latencyMs: HOME_LATENCY_MS,
    firstRequestToContentMs: median(spans),
    slowestRequestMs: median(slowest),
    ratio: median(ratios),
    runs: RUNS,
  };
}

/** 3. End of the list → the next page's tiles on screen, page by page up to 10, and the heap. */
async function pagingCost(setup: Setup) {
  // The order of "All Products" (newest first), 20 to a page, as the app asks for it.
  const pages: number[][] = [];
  for (let page = 1; page <= 10; page += 1) {
    const records = await shopProducts(setup, {
      page: String(page),
      per_page: '20',
      orderby: 'date',
      order: 'desc',
    });
    pages.push(records.map((record) => record.id));
  }
  const times: Record<number, number[]> = {};
  const heaps: Record<number, number[]> = {};
  for (let run = 0; run < PAGING_RUNS; run += 1) {
    const tab = await openTab(setup);
    // While its rows are still being drawn the list may ask for a page ahead. Each
    // page is let through only when the list is scrolled to its end for it, so that
    // every page from 2 to 10 is measured from an end of the list.
    let gate = 1;
    const held = new Map<number, () => void>();
    await tab.page.route(
      (url) => url.pathname.endsWith('/wc/v3/products'),
      (route) => {
        const page = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
        const pass = () => void route.continue().catch(() => undefined);
        if (page <= gate) pass();
        else held.set(page, pass);
      },
    );
    await tab.page.goto(new URL('/shop', setup.appUrl).toString());
    await tab.page.locator(`[data-testid="product-card-open-${pages[0][0]}"]`).waitFor();
    for (let page = 2; page <= 10; page += 1) {
      await tab.page.waitForTimeout(500); // the rows of the last page are drawn
      gate = page;
      const measuring = tab.page.evaluate(nextPageScript(pages[page - 1]));
      held.get(page)?.();
      held.delete(page);
      (times[page] ??= []).push((await measuring) as number);
      (heaps[page] ??= []).push(await jsHeap(tab.cdp));
    }
    await tab.context.close();
  }
  const perPage = Object.fromEntries(
    Object.entries(times).map(([page, values]) => [page, Math.round(median(values))]),
  );
  return {
    page2Ms: median(times[2]),
    page10Ms: median(times[10]),
    ratio: median(times[10]) / median(times[2]),
    heapAfterPage2Bytes: median(heaps[2]),
    heapAfterPage10Bytes: median(heaps[10]),
    perPageMs: perPage,
    runs: PAGING_RUNS,
  };
}

/** 4. Tap → visible response: "Add to Cart" on a product page, and a heart with 100 saved products. */
async function tapResponses(setup: Setup) {
  const inStock = (await shopProducts(setup, { per_page: '100', stock_status: 'instock' })).filter(
    (product) => Number(product.price) > 0,
  );
  const product = inStock[0];

  const addToCart: number[] = [];
  {
    const tab = await openTab(setup);
    await tab.page.goto(new URL(`/products/${product.id}`, setup.appUrl).toString());
    const button = tab.page.getByTestId('add-to-cart');
    await button.waitFor();
    for (let tap = 0; tap <= TAPS; tap += 1) {
      const watching = tab.page.evaluate(
        responseAfterPressScript(`document.querySelector('[role="alertdialog"]')`),
      );
      await button.click();
      const elapsed = (await watching) as number;
      if (tap > 0) addToCart.push(elapsed);
      await tab.page.getByRole('button', { name: 'Continue Shopping' }).click();
      await tab.page.getByRole('alertdialog').waitFor({ state: 'detached' });
    }
    await tab.context.close();
  }

  // 100 products in the wishlist, none of them on the first page of the product list.
  const saved = await shopProducts(setup, {
    page: '2',
    per_page: '100',
    orderby: 'date',
    order: 'desc',
  });
  const heart: number[] = [];
  {
    const tab = await openTab(setup);
    const lists = JSON.stringify({ cart: [], wishlist: saved, compare: [] });
    await tab.page.addInitScript({
      content: `if (!sessionStorage.getItem('seeded')) { localStorage.setItem('ovs_persist_v1', ${JSON.stringify(lists)}); sessionStorage.setItem('seeded', '1'); }`,
    });
    await tab.page.goto(new URL('/shop', setup.appUrl).toString());
    const list = tab.page.getByTestId('product-list');
    const toggle = list.locator('[data-testid^="wishlist-toggle-"]').first();
    await toggle.waitFor();
    const testId = await toggle.getAttribute('data-testid');
    for (let tap = 0; tap <= TAPS; tap += 1) {
      const before = await toggle.getAttribute('aria-label');
      const watching = tab.page.evaluate(
        responseAfterPressScript(
          `document.querySelector('[data-testid="${testId}"]').getAttribute('aria-label') !== ${JSON.stringify(before)}`,
        ),
      );
      await toggle.click();
      const elapsed = (await watching) as number;
      if (tap > 0) heart.push(elapsed);
      await tab.page.waitForTimeout(500); // past the list save, as a shopper's next tap would be
    }
    await tab.context.close();
  }
  return {
    addToCartMs: median(addToCart),
    heartWith100SavedMs: median(heart),
    taps: TAPS,
  };
}

/** 5. The web export's JavaScript, raw and gzip. */
function bundleSizes(directory: string) {
  const jsDirectory = path.join(directory, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const files = readdirSync(jsDirectory).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    const content = readFileSync(path.join(jsDirectory, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, rawBytes: raw, gzipBytes: gzip };
}

function machine(browser: ChromiumChoice) {
  const chromium = (() => {
    try {
      return execFileSync(browser.executablePath, ['--version'], { encoding: 'utf8' }).trim();
    } catch {
      return browser.description;
    }
  })();
  return {
    date: new Date().toISOString().slice(0, 10),
    nproc: os.availableParallelism(),
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
    node: process.version,
    chromium,
    /** Other work on the machine skews every figure: the 1-minute load when the run began. */
    loadAverage: Number(os.loadavg()[0].toFixed(2)),
  };
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const shop = await startServer({ port: 0, fresh: true, admin: true });
  let app: Awaited<ReturnType<typeof serveDirectory>> | undefined;
  let browser: Browser | undefined;
  try {
    const chosen = await chooseChromium();
    const on = machine(chosen);
    console.log(
      `ORVA web benchmarks: ${on.date}, ${on.nproc} CPUs (${on.cpu}), Node ${on.node}, ${on.chromium}, load ${on.loadAverage}`,
    );
    console.log(
      `${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, demo shop on loopback, median of ${RUNS} runs\n`,
    );
    console.log('Building the web app (production export, fresh Metro cache)…');
    const build = await exportWebApp(shop.url, work);
    const sizes = bundleSizes(build.directory);
    app = await serveDirectory(build.directory);
    browser = await launchChromium(chosen);
    const setup: Setup = { browser, appUrl: app.url, shopUrl: shop.url };

    const figures = {
      machine: on,
      cpuSlowdown: CPU_SLOWDOWN,
      coldStart: ONLY.has('cold') ? await coldStart(setup) : undefined,
      homeParallelism: ONLY.has('home') ? await homeParallelism(setup) : undefined,
      paging: ONLY.has('paging') ? await pagingCost(setup) : undefined,
      taps: ONLY.has('taps') ? await tapResponses(setup) : undefined,
      webBuild: { ...sizes, exportSeconds: build.seconds },
    };

    const { coldStart: cold, homeParallelism: home, paging, taps, webBuild } = figures;
    const lines = [
      cold &&
        `1. Cold start: first home tile on screen ${ms(cold.firstTileMs)}; largest contentful paint ${cold.lcpMs === null ? 'n/a' : ms(cold.lcpMs)}`,
      home &&
        `2. Home parallelism at ${home.latencyMs} ms a request: first request → content ${ms(home.firstRequestToContentMs)}, slowest request ${ms(home.slowestRequestMs)}, ratio ${home.ratio.toFixed(2)}`,
      paging &&
        `3. Paging (All Products, 20 a page): page 2 ${ms(paging.page2Ms)}, page 10 ${ms(paging.page10Ms)}, ratio ${paging.ratio.toFixed(2)}; JS heap after page 2 ${mb(paging.heapAfterPage2Bytes)}, after page 10 ${mb(paging.heapAfterPage10Bytes)}`,
      paging && `   pages 2 to 10: ${Object.values(paging.perPageMs).join(', ')} ms`,
      taps &&
        `4. Tap → response: "Add to Cart" ${ms(taps.addToCartMs)}; wishlist heart with 100 saved ${ms(taps.heartWith100SavedMs)}`,
      `5. Web build: ${webBuild.files} JS files, ${kb(webBuild.rawBytes)} raw, ${kb(webBuild.gzipBytes)} gzip; production export ${webBuild.exportSeconds.toFixed(1)} s`,
    ].filter(Boolean);
    console.log(`\n${lines.join('\n')}`);

    const out = path.join(PROJECT_ROOT, 'bench-results');
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'latest.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await browser?.close();
    await app?.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// `npm run bench`: how fast the web app is, measured in headless Chromium on a phone
// viewport (390 × 844) with the CPU slowed down four times, against the demo shop on
// loopback, and beside the floor app (bench/floor: the smallest app on the same stack,
// built and measured in the same run, app and floor alternating run by run). Both are
// served as a production host serves them (gzip, long-lived caching of hashed files).
// Prints the median of several runs of each figure with the targets beside them, and
// keeps them in bench-results/latest.json. Figures, never pass or fail.
//
//   BENCH_RUNS (default 9)             runs per figure (paging: BENCH_RUNS / 2, at least 2)
//   BENCH_LIGHTHOUSE_RUNS (default 5)  Lighthouse runs of each app
//   BENCH_ONLY                         a comma list of the figures to measure:
//                                      cold,warm,home,paging,taps,lighthouse
//   BENCH_CPU_SLOWDOWN                 the CPU slow-down (default 4)
//   BENCH_BASELINE                     a git revision (main, say) built beside this
//                                      checkout with its installed packages: the first
//                                      visits (cold, home) of both are measured in turn
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/config';
import { chooseChromium, launchChromium, type ChromiumChoice } from '../e2e/support/browser';
import { serveDirectory } from '../e2e/support/staticServer';
import { exportFloorApp, exportWebApp, PROJECT_ROOT } from '../e2e/support/webBuild';

import { WebExportFiles, type JavaScriptSize } from './bundle';
import { startLighthouse, type LighthouseRun } from './lighthouse';
import {
  CHECK_EVERY,
  CPU_SLOWDOWN,
  FIRST_CONTENT_SHOWN,
  FIRST_PICTURE_PAINT,
  FLOOR_FIRST_TEXT,
  HOME_KEPT,
  nextPageScript,
  PAGE_PROBES,
  pageProbes,
  PHONE,
  PRODUCT_TILE,
  responseAfterPressScript,
} from './page';
import { atMost, formatRatio, ratio, table, type Row } from './report';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const PAGING_RUNS = Math.max(2, Math.floor(RUNS / 2));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
const TAPS = 10;
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'cold,warm,home,paging,taps,lighthouse')
    .split(',')
    .map((name: string) => name.trim()),
);
const BASELINE = process.env.BENCH_BASELINE?.trim() || undefined;
const HOME_LATENCY_MS = 300;
/** After the first content: long enough for the pictures to arrive and the last paint candidate. */
const SETTLE_MS = 1500;

/**
 * One of the apps measured (this one, the floor, and another revision of this one when
 * asked): its address, its export, and what marks its first content.
 */
interface Site {
  name: 'app' | 'floor' | 'baseline';
  url: string;
  files: WebExportFiles;
  probes: string;
}

interface Setup {
  browser: Browser;
  appUrl: string;
  shopUrl: string;
  app: Site;
  floor?: Site;
  baseline?: Site;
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

async function openTab(setup: Setup, probes = PAGE_PROBES): Promise<Tab> {
  const context = await setup.browser.newContext(PHONE);
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  await page.addInitScript({ content: probes });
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

/** When the first content (the app: a product tile; the floor: its first text) lay on screen. */
async function waitForFirstContent(page: Page): Promise<number> {
  await page.waitForFunction(FIRST_CONTENT_SHOWN, undefined, CHECK_EVERY);
  return (await page.evaluate('window.__bench.first')) as number;
}

/** The revision's tree in `directory`, with this checkout's installed packages. */
function checkOut(revision: string, directory: string): string {
  mkdirSync(directory, { recursive: true });
  execSync(`git archive ${JSON.stringify(revision)} | tar -x -C ${JSON.stringify(directory)}`, {
    cwd: PROJECT_ROOT,
  });
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(directory, 'node_modules'));
  return directory;
}

async function jsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

interface ColdRun {
  firstContentMs: number;
  fcpMs: number | null;
  lcpMs: number | null;
  firstPictureMs: number | null;
  initialJs: JavaScriptSize;
}

/** One first visit with empty storage: until the first content, then the paints after it. */
async function coldRun(setup: Setup, site: Site): Promise<ColdRun> {
  const tab = await openTab(setup, site.probes);
  try {
    await tab.page.goto(site.url);
    const first = await waitForFirstContent(tab.page);
    await tab.page.waitForTimeout(SETTLE_MS);
    const seen = (await tab.page.evaluate(`({
      fcp: window.__bench.fcp,
      lcp: window.__bench.lcp,
      picture: ${FIRST_PICTURE_PAINT},
      scripts: performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__bench.first)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname),
    })`)) as { fcp: number | null; lcp: number | null; picture: number | null; scripts: string[] };
    return {
      firstContentMs: first,
      fcpMs: seen.fcp,
      lcpMs: seen.lcp,
      firstPictureMs: seen.picture,
      initialJs: site.files.initial(seen.scripts),
    };
  } finally {
    await tab.context.close();
  }
}

const medianOf = (values: (number | null)[]): number | null => {
  const known = values.filter((value): value is number => value !== null);
  return known.length ? median(known) : null;
};

function coldFigures(runs: ColdRun[]) {
  return {
    firstContentMs: median(runs.map((run) => run.firstContentMs)),
    fcpMs: medianOf(runs.map((run) => run.fcpMs)),
    lcpMs: medianOf(runs.map((run) => run.lcpMs)),
    firstPictureMs: medianOf(runs.map((run) => run.firstPictureMs)),
    initialJsGzipBytes: median(runs.map((run) => run.initialJs.gzipBytes)),
    initialJsFiles: median(runs.map((run) => run.initialJs.files)),
    runs: runs.length,
  };
}

/**
 * 1. Navigation to the first content on screen (the app: a home tile; the floor: its
 * first text), the first and the largest contentful paint, the paint of the first
 * Flash Sale picture, and the JavaScript loaded before the first content. App, floor
 * (and baseline) alternate run by run, each run's order the other way round from the last.
 */
async function coldStart(setup: Setup) {
  const sites = [setup.app, setup.floor, setup.baseline].filter(
    (site): site is Site => site !== undefined,
  );
  const runs = new Map<Site, ColdRun[]>(sites.map((site) => [site, []]));
  for (let run = 0; run <= RUNS; run += 1) {
    for (const site of run % 2 ? [...sites].reverse() : sites) {
      const measured = await coldRun(setup, site);
      // Run 0 is a warm-up: the first runs also pay for the browser's own start.
      if (run > 0) runs.get(site)?.push(measured);
    }
  }
  return {
    app: coldFigures(runs.get(setup.app) ?? []),
    floor: setup.floor ? coldFigures(runs.get(setup.floor) ?? []) : undefined,
    baseline: setup.baseline ? coldFigures(runs.get(setup.baseline) ?? []) : undefined,
  };
}

/**
 * 1b. A second visit in the same browser, with what the first kept: navigation to the
 * first home tile. (The browser's own cache holds the app's files by then, too.)
 */
async function warmStart(setup: Setup) {
  const firsts: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const tab = await openTab(setup);
    try {
      await tab.page.goto(setup.appUrl);
      await waitForFirstContent(tab.page);
      await tab.page.waitForFunction(HOME_KEPT, undefined, CHECK_EVERY);
      await tab.page.goto(setup.appUrl);
      const first = await waitForFirstContent(tab.page);
      if (run > 0) firsts.push(first);
    } finally {
      await tab.context.close();
    }
  }
  return { firstContentMs: median(firsts), runs: RUNS };
}

interface HomeRun {
  /** Navigation → the first home tile. */
  shown: number;
  /** The first home request → the first home tile. */
  span: number;
  slowest: number;
  /** The last home answer in → the first home tile. */
  afterAnswers: number;
}

async function homeRun(setup: Setup, site: Site): Promise<HomeRun> {
  const tab = await openTab(setup, site.probes);
  try {
    await tab.page.goto(site.url);
    const shown = await waitForFirstContent(tab.page);
    const requests = (await tab.page.evaluate(`
      performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/wp-json/wc/v3/products'))
        .map((entry) => ({ start: entry.startTime, duration: entry.duration }))
    `)) as { start: number; duration: number }[];
    if (requests.length !== 4) throw new Error(`the home screen made ${requests.length} requests`);
    const first = Math.min(...requests.map((request) => request.start));
    const slowest = Math.max(...requests.map((request) => request.duration));
    const lastAnswer = Math.max(...requests.map((request) => request.start + request.duration));
    return { shown, span: shown - first, slowest, afterAnswers: shown - lastAnswer };
  } finally {
    await tab.context.close();
  }
}

function homeFigures(runs: HomeRun[]) {
  return {
    latencyMs: HOME_LATENCY_MS,
    firstContentMs: median(runs.map((run) => run.shown)),
    firstRequestToContentMs: median(runs.map((run) => run.span)),
    slowestRequestMs: median(runs.map((run) => run.slowest)),
    lastAnswerToContentMs: median(runs.map((run) => run.afterAnswers)),
    ratio: median(runs.map((run) => run.span / run.slowest)),
    runs: runs.length,
  };
}

/**
 * 2. With every request slowed to a fixed time: first home request → home content, over
 * the slowest (and the baseline's in turn, when asked).
 */
async function homeParallelism(setup: Setup) {
  await admin(setup, 'POST', '/faults', { path: '/wp-json/*', latencyMs: HOME_LATENCY_MS });
  const sites = setup.baseline ? [setup.app, setup.baseline] : [setup.app];
  const runs = new Map<Site, HomeRun[]>(sites.map((site) => [site, []]));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const site of run % 2 ? [...sites].reverse() : sites) {
        runs.get(site)?.push(await homeRun(setup, site));
      }
    }
  } finally {
    await admin(setup, 'DELETE', '/faults');
  }
  return {
    ...homeFigures(runs.get(setup.app) ?? []),
    baseline: setup.baseline ? homeFigures(runs.get(setup.baseline) ?? []) : undefined,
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

interface LighthouseFigures {
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  firstContentfulPaintMs: number;
  benchmarkIndex: number;
  scores: number[];
  runs: number;
}

function lighthouseFigures(runs: LighthouseRun[]): LighthouseFigures {
  const of = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  return {
    score: of((run) => run.score),
    totalBlockingTimeMs: of((run) => run.totalBlockingTimeMs),
    largestContentfulPaintMs: of((run) => run.largestContentfulPaintMs),
    firstContentfulPaintMs: of((run) => run.firstContentfulPaintMs),
    benchmarkIndex: of((run) => run.benchmarkIndex),
    scores: runs.map((run) => run.score),
    runs: runs.length,
  };
}

/** 5. Lighthouse 12, mobile preset, performance only: app and floor alternating, a warm-up first. */
async function lighthouseScores(choice: ChromiumChoice, sites: Site[]) {
  const lighthouse = await startLighthouse(choice);
  const runs = new Map<Site, LighthouseRun[]>(sites.map((site) => [site, []]));
  try {
    for (let run = 0; run <= LIGHTHOUSE_RUNS; run += 1) {
      for (const site of run % 2 ? [...sites].reverse() : sites) {
        // One failed run (Lighthouse found no paint in time, say) costs that run, not the bench.
        const measured = await lighthouse.run(site.url).catch((error: unknown) => {
          console.error(`Lighthouse, ${site.name}, run ${run}: ${String(error)}`);
          return null;
        });
        if (run > 0 && measured) runs.get(site)?.push(measured);
      }
    }
  } finally {
    await lighthouse.close();
  }
  const measured = sites.filter((site) => runs.get(site)?.length);
  return Object.fromEntries(
    measured.map((site) => [site.name, lighthouseFigures(runs.get(site) ?? [])]),
  ) as Partial<Record<Site['name'], LighthouseFigures>>;
}

/** The machine's 1-, 5- and 15-minute load averages. */
const load = () => os.loadavg().map((value) => Number(value.toFixed(2)));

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
    /** Other work on the machine skews every figure: the load averages when the run began. */
    loadAtStart: load(),
  };
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const scripts = (gzipBytes: number, files: number) =>
  `${bytes(gzipBytes)} (${files} ${files === 1 ? 'file' : 'files'})`;
const msOrNone = (value: number | null | undefined) =>
  value === null || value === undefined ? 'n/a' : ms(value);

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const shop = await startServer({ port: 0, fresh: true, admin: true });
  const servers: Awaited<ReturnType<typeof serveDirectory>>[] = [];
  let browser: Browser | undefined;
  try {
    const chosen = await chooseChromium();
    const on = machine(chosen);
    console.log(
      `ORVA web benchmarks: ${on.date}, ${on.nproc} CPUs (${on.cpu}), Node ${on.node}, ${on.chromium}, load ${on.loadAtStart.join(' ')} (1, 5, 15 min)`,
    );
    console.log(
      `${PHONE.viewport.width} × ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower, demo shop on loopback, served gzip-compressed; median of ${RUNS} runs (Lighthouse: ${LIGHTHOUSE_RUNS})\n`,
    );
    const withFloor = ONLY.has('cold') || ONLY.has('lighthouse');
    console.log('Building the web app (production export, fresh Metro cache)…');
    const build = await exportWebApp(shop.url, work);
    const appServer = await serveDirectory(build.directory);
    servers.push(appServer);
    const app: Site = {
      name: 'app',
      url: appServer.url,
      files: new WebExportFiles(build.directory),
      probes: PAGE_PROBES,
    };
    let floor: Site | undefined;
    let floorBuild: Awaited<ReturnType<typeof exportFloorApp>> | undefined;
    if (withFloor) {
      console.log('Building the floor app (production export, fresh Metro cache)…');
      floorBuild = await exportFloorApp(work);
      const floorServer = await serveDirectory(floorBuild.directory);
      servers.push(floorServer);
      floor = {
        name: 'floor',
        url: floorServer.url,
        files: new WebExportFiles(floorBuild.directory),
        probes: pageProbes(FLOOR_FIRST_TEXT),
      };
    }
    let baseline: Site | undefined;
    if (BASELINE && (ONLY.has('cold') || ONLY.has('home'))) {
      console.log(`Building ${BASELINE} beside it (production export, fresh Metro cache)…`);
      const tree = checkOut(BASELINE, path.join(work, 'baseline-tree'));
      const baselineBuild = await exportWebApp(shop.url, path.join(work, 'baseline'), tree);
      const baselineServer = await serveDirectory(baselineBuild.directory);
      servers.push(baselineServer);
      baseline = {
        name: 'baseline',
        url: baselineServer.url,
        files: new WebExportFiles(baselineBuild.directory),
        probes: PAGE_PROBES,
      };
    }
    browser = await launchChromium(chosen);
    const setup: Setup = { browser, appUrl: app.url, shopUrl: shop.url, app, floor, baseline };

    const measure = async <T>(figure: string, what: string, how: () => Promise<T>) => {
      if (!ONLY.has(figure)) return undefined;
      console.log(`Measuring ${what}…`);
      return how();
    };
    const cold = await measure('cold', 'cold starts', () => coldStart(setup));
    const warm = await measure('warm', 'second visits', () => warmStart(setup));
    const home = await measure('home', 'the home at 300 ms a request', () =>
      homeParallelism(setup),
    );
    const paging = await measure('paging', 'paging', () => pagingCost(setup));
    const taps = await measure('taps', 'taps', () => tapResponses(setup));
    await browser.close();
    browser = undefined;
    const lighthouse = await measure('lighthouse', 'with Lighthouse', () =>
      lighthouseScores(chosen, floor ? [app, floor] : [app]),
    );
    const webBuild = {
      app: { ...app.files.all(), exportSeconds: build.seconds },
      floor:
        floor && floorBuild
          ? { ...floor.files.all(), exportSeconds: floorBuild.seconds }
          : undefined,
    };
    const loadAtEnd = load();
    const figures = {
      machine: { ...on, loadAtEnd },
      cpuSlowdown: CPU_SLOWDOWN,
      firstContent: { app: PRODUCT_TILE, floor: FLOOR_FIRST_TEXT },
      coldStart: cold,
      warmStart: warm,
      homeParallelism: home,
      baseline: BASELINE,
      paging,
      taps,
      lighthouse,
      webBuild,
    };

    const rows: Row[] = [];
    if (cold) {
      const { app: a, floor: f } = cold;
      const pair = (pick: (figures: typeof a) => number | null) => {
        const value = ratio(pick(a), f ? pick(f) : null);
        return { value, text: formatRatio(value) };
      };
      const first = pair((figures) => figures.firstContentMs);
      const picture = ratio(a.firstPictureMs, f?.lcpMs ?? null);
      const initial = pair((figures) => figures.initialJsGzipBytes);
      rows.push(
        {
          figure: 'Navigation → first home tile (floor: first text)',
          app: ms(a.firstContentMs),
          floor: f && ms(f.firstContentMs),
          ratio: first.text,
          target: atMost(first.value, 1.25),
        },
        {
          figure: 'First Flash Sale picture painted ÷ floor LCP',
          app: msOrNone(a.firstPictureMs),
          floor: f && msOrNone(f.lcpMs),
          ratio: formatRatio(picture),
          target: atMost(picture, 1.3),
        },
        {
          figure: 'Largest contentful paint',
          app: msOrNone(a.lcpMs),
          floor: f && msOrNone(f.lcpMs),
          ratio: pair((figures) => figures.lcpMs).text,
        },
        {
          figure: 'First contentful paint',
          app: msOrNone(a.fcpMs),
          floor: f && msOrNone(f.fcpMs),
          ratio: pair((figures) => figures.fcpMs).text,
        },
        {
          figure: 'Initial JavaScript, gzip (before the first screen)',
          app: scripts(a.initialJsGzipBytes, a.initialJsFiles),
          floor: f && scripts(f.initialJsGzipBytes, f.initialJsFiles),
          ratio: initial.text,
          target: atMost(initial.value, 1),
        },
      );
    }
    {
      const total = ratio(webBuild.app.gzipBytes, webBuild.floor?.gzipBytes ?? null);
      rows.push({
        figure: 'All JavaScript of the export, gzip',
        app: scripts(webBuild.app.gzipBytes, webBuild.app.files),
        floor: webBuild.floor && scripts(webBuild.floor.gzipBytes, webBuild.floor.files),
        ratio: formatRatio(total),
      });
    }
    if (lighthouse?.app) {
      const score = (figures: LighthouseFigures) =>
        `${figures.score} (TBT ${ms(figures.totalBlockingTimeMs)})`;
      const floorScore = lighthouse.floor;
      rows.push({
        figure: 'Lighthouse 12 mobile performance (served with gzip)',
        app: score(lighthouse.app),
        floor: floorScore && score(floorScore),
        target: floorScore && {
          text: `above the floor's ${floorScore.score}`,
          reached: lighthouse.app.score > floorScore.score,
        },
      });
    }
    if (home) {
      rows.push({
        figure: `Home at ${home.latencyMs} ms a request: content ÷ slowest request`,
        app: home.ratio.toFixed(2),
        target: atMost(home.ratio, 1.1),
      });
    }

    const homeLine = (figures: ReturnType<typeof homeFigures>) =>
      `first home tile ${ms(figures.firstContentMs)}; first request → content ${ms(figures.firstRequestToContentMs)}, slowest request ${ms(figures.slowestRequestMs)}, ratio ${figures.ratio.toFixed(2)}; last answer → content ${ms(figures.lastAnswerToContentMs)}`;
    const lines = [
      cold?.baseline &&
        `First visit, ${BASELINE} in turn: first home tile ${ms(cold.baseline.firstContentMs)}, LCP ${msOrNone(cold.baseline.lcpMs)}, FCP ${msOrNone(cold.baseline.fcpMs)}, first Flash Sale picture ${msOrNone(cold.baseline.firstPictureMs)}, initial JavaScript ${scripts(cold.baseline.initialJsGzipBytes, cold.baseline.initialJsFiles)}`,
      warm &&
        `Second visit (the catalogue kept): navigation → first home tile ${ms(warm.firstContentMs)}`,
      home && `Home at ${home.latencyMs} ms a request: ${homeLine(home)}`,
      home?.baseline && `   ${BASELINE} in turn: ${homeLine(home.baseline)}`,
      paging &&
        `Paging (All Products, 20 a page): page 2 ${ms(paging.page2Ms)}, page 10 ${ms(paging.page10Ms)}, ratio ${paging.ratio.toFixed(2)}; JS heap after page 2 ${mb(paging.heapAfterPage2Bytes)}, after page 10 ${mb(paging.heapAfterPage10Bytes)}`,
      paging && `   pages 2 to 10: ${Object.values(paging.perPageMs).join(', ')} ms`,
      taps &&
        `Tap → response: "Add to Cart" ${ms(taps.addToCartMs)}; wishlist heart with 100 saved ${ms(taps.heartWith100SavedMs)}`,
      ...Object.entries(lighthouse ?? {}).map(
        ([name, figures]) =>
          figures &&
          `Lighthouse, ${name}: scores ${figures.scores.join(', ')}; LCP ${ms(figures.largestContentfulPaintMs)}, FCP ${ms(figures.firstContentfulPaintMs)} (simulated); benchmark index ${Math.round(figures.benchmarkIndex)}`,
      ),
      `Web build: app ${kb(webBuild.app.rawBytes)} raw, export ${webBuild.app.exportSeconds.toFixed(1)} s` +
        (webBuild.floor
          ? `; floor ${kb(webBuild.floor.rawBytes)} raw, export ${webBuild.floor.exportSeconds.toFixed(1)} s`
          : ''),
      `Load ${on.loadAtStart.join(' ')} at the start, ${loadAtEnd.join(' ')} at the end (1, 5, 15 min; ${on.nproc} CPUs)`,
    ].filter(Boolean);
    console.log(`\n${table(rows)}\n\n${lines.join('\n')}`);

    const out = path.join(PROJECT_ROOT, 'bench-results');
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'latest.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

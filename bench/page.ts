// What the benchmarks run inside the page, and the phone they open it on. The scripts are
// kept as plain text: the page must get the code exactly as written, without helpers a
// TypeScript build would add.
import { CACHE_PREFIX } from '../src/data/catalogueCache';

/** The shop app's first content: a product tile. */
export const PRODUCT_TILE = '[data-testid^="product-card-open-"]';

/** True once the first content (see pageProbes) has lain on screen. */
export const FIRST_CONTENT_SHOWN = 'window.__bench && window.__bench.first !== null';

/**
 * How often the bench checks a page for what it waits for: every 100 ms rather than in
 * every frame, Playwright's default. The times come from the page's own observers; a check
 * in every frame would give the page a task of the bench's in each frame while it renders,
 * which a visitor's page does not have.
 */
export const CHECK_EVERY = { polling: 100 } as const;

/** The floor app's first content: its first text. */
export const FLOOR_FIRST_TEXT = '[data-testid="floor-first-text"]';

/** The home's Flash Sale pictures: the first of them is the home's largest paint. */
const FLASH_SALE_PICTURE = '[data-testid="flash-sale-row"] [data-testid^="product-card-image-"]';

/**
 * Installed before the page loads. Records in window.__bench: when the first element
 * matching `firstContent` lies on screen, the first and the largest contentful paint,
 * and (through the element-timing API, whose attribute is set here as the pictures are
 * added) when each Flash Sale picture was painted.
 */
export function pageProbes(firstContent: string): string {
  return `
(() => {
  const bench = { first: null, fcp: null, lcp: null, pictures: {} };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!(entry.identifier in bench.pictures)) bench.pictures[entry.identifier] = entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch (error) {}

  // Elements are watched as they are added; the browser reports when one first lies
  // on screen as part of its own rendering, so the watching forces no extra layout.
  const FIRST = ${JSON.stringify(firstContent)};
  const PICTURE = ${JSON.stringify(FLASH_SALE_PICTURE)};
  const watchers = [];
  window.__benchWatch = (watcher) => {
    watchers.push(watcher);
    for (const element of document.querySelectorAll(FIRST)) watcher.observe(element);
  };
  // A picture is timed when it carries the attribute before it is painted: it is set in
  // the same task as the picture is added, ahead of any rendering.
  const markPictures = (node) => {
    const images = node.tagName === 'IMG' ? [node] : node.getElementsByTagName('img');
    for (const image of images) {
      const frame = image.closest(PICTURE);
      if (!frame) continue;
      image.setAttribute('elementtiming', frame.getAttribute('data-testid'));
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        markPictures(node);
        if (watchers.length === 0) continue;
        const found = node.matches(FIRST) ? [node] : node.querySelectorAll(FIRST);
        for (const element of found) for (const watcher of watchers) watcher.observe(element);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const screen = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && bench.first === null) {
        bench.first = entry.time;
        screen.disconnect();
      }
    }
  });
  window.__benchWatch(screen);

  // Tap probes: the time of the last pointer press, in the page's clock.
  window.__benchLastPress = null;
  addEventListener('pointerdown', (event) => { window.__benchLastPress = event.timeStamp; }, true);
})();
`;
}

/** The paint of the first Flash Sale picture on the page, once painted (else null). */
export const FIRST_PICTURE_PAINT = `(() => {
  const frame = document.querySelector(${JSON.stringify(FLASH_SALE_PICTURE)});
  const paint = frame && window.__bench.pictures[frame.getAttribute('data-testid')];
  return typeof paint === 'number' ? paint : null;
})()`;

/** True once the shop app has kept the home's answers on the device (a second visit draws them). */
export const HOME_KEPT = `localStorage.getItem(${JSON.stringify(
  `${CACHE_PREFIX}-["catalogue","home"]`,
)}) !== null`;

/** The probes of the shop app's figures, watching its product tiles. */
export const PAGE_PROBES = pageProbes(PRODUCT_TILE);

/**
 * Scrolls the product list to its end and resolves with the milliseconds until the
 * first tile of the given products is laid out where the new rows come in.
 */
export function nextPageScript(ids: number[]): string {
  return `
new Promise((resolve, reject) => {
  const wanted = new Set(${JSON.stringify(ids.map((id) => `product-card-open-${id}`))});
  const list = document.querySelector('[data-testid="product-list"]');
  let started = 0;
  const timer = setTimeout(() => reject(new Error('no tile of the next page')), 30000);
  // Within a screen's height under the end: where the new rows come in.
  const arrived = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && wanted.has(entry.target.getAttribute('data-testid'))) {
        arrived.disconnect();
        clearTimeout(timer);
        resolve(entry.time - started);
        return;
      }
    }
  }, { root: list, rootMargin: '0px 0px 100% 0px' });
  window.__benchWatch(arrived);
  started = performance.now();
  list.scrollTop = list.scrollHeight;
})`;
}

/**
 * Resolves, once the condition holds in a frame, with the milliseconds since the
 * last pointer press. `condition` is the text of an expression.
 */
export function responseAfterPressScript(condition: string): string {
  return `
new Promise((resolve, reject) => {
  const deadline = performance.now() + 10000;
  const look = () => {
    if (${condition}) {
      resolve(performance.now() - window.__benchLastPress);
      return;
    }
    if (performance.now() > deadline) reject(new Error('no response to the tap'));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;
}

/** The phone both the bench and the profiler open the apps on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Beirut',
};

/** The CPU slow-down of every measured visit (`BENCH_CPU_SLOWDOWN`, default 4). */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 4));

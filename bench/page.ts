// What the benchmarks run inside the page. Kept as plain script text: the page must
// get the code exactly as written, without helpers a TypeScript build would add.

/** Installed before the app loads: the first home tile on screen, and the largest contentful paint. */
export const PAGE_PROBES = `
(() => {
  const bench = { firstTile: null, lcp: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (error) {}

  // Tiles are watched as they are added; the browser reports when one first lies on
  // screen as part of its own rendering, so the watching forces no extra layout.
  const TILE = '[data-testid^="product-card-open-"]';
  const watchers = [];
  window.__benchWatch = (watcher) => {
    watchers.push(watcher);
    for (const tile of document.querySelectorAll(TILE)) watcher.observe(tile);
  };
  new MutationObserver((records) => {
    if (watchers.length === 0) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const tiles = node.matches(TILE) ? [node] : node.querySelectorAll(TILE);
        for (const tile of tiles) for (const watcher of watchers) watcher.observe(tile);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const screen = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && bench.firstTile === null) {
        bench.firstTile = entry.time;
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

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
  window.__benchOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 &&
      box.left < innerWidth && box.right > 0;
  };
  const look = () => {
    for (const tile of document.querySelectorAll('[data-testid^="product-card-open-"]')) {
      if (window.__benchOnScreen(tile)) {
        bench.firstTile = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);

  // Tap probes: the time of the last pointer press, in the page's clock.
  window.__benchLastPress = null;
  addEventListener('pointerdown', (event) => { window.__benchLastPress = event.timeStamp; }, true);
})();
`;

/**
 * Scrolls the product list to its end and resolves with the milliseconds until the
 * first tile of the given products is laid out (the tiles come in under the end).
 */
export function nextPageScript(ids: number[]): string {
  return `
new Promise((resolve, reject) => {
  const wanted = new Set(${JSON.stringify(ids.map((id) => `product-card-open-${id}`))});
  const list = document.querySelector('[data-testid="product-list"]');
  const started = performance.now();
  const deadline = started + 30000;
  list.scrollTop = list.scrollHeight;
  const look = () => {
    for (const tile of document.querySelectorAll('[data-testid^="product-card-open-"]')) {
      if (!wanted.has(tile.getAttribute('data-testid'))) continue;
      const box = tile.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        resolve(performance.now() - started);
        return;
      }
    }
    if (performance.now() > deadline) reject(new Error('no tile of the next page'));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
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

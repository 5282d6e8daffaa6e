// Lighthouse's performance score, mobile preset with its simulated throttling, for
// pages served as a production host serves them. Lighthouse drives the chosen Chromium
// through its debugging port; each run opens a fresh tab with the storage reset.
import { createServer } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchChromium, type ChromiumChoice } from '../e2e/support/browser';

export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  firstContentfulPaintMs: number;
  /** Lighthouse's measure of the machine's speed (higher is faster; a loaded machine lowers it). */
  benchmarkIndex: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface LighthouseBrowser {
  run(url: string): Promise<LighthouseRun>;
  close(): Promise<void>;
}

/** A Chromium of its own for Lighthouse, with its debugging port open on loopback. */
export async function startLighthouse(choice: ChromiumChoice): Promise<LighthouseBrowser> {
  // Lighthouse is published as ES modules only: loaded with import(), not require().
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser: Browser = await launchChromium({
    ...choice,
    args: [
      ...choice.args,
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
    ],
  });
  return {
    async run(url) {
      const result = await lighthouse(url, {
        port,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError) {
        throw new Error(
          `Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
        );
      }
      const score = lhr.categories.performance?.score;
      if (typeof score !== 'number') throw new Error(`Lighthouse gave ${url} no performance score`);
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        score: Math.round(score * 100),
        totalBlockingTimeMs: audit('total-blocking-time'),
        largestContentfulPaintMs: audit('largest-contentful-paint'),
        firstContentfulPaintMs: audit('first-contentful-paint'),
        benchmarkIndex: lhr.environment.benchmarkIndex,
      };
    },
    close: () => browser.close(),
  };
}

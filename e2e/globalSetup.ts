// Starts what the journeys need, once per run: a fresh demo shop on a free port, the
// web app built against it, and a static server for the build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/app';

import { chooseChromium } from './support/browser';
import { npmChromium, npmChromiumRunsOn } from './support/npmChromium';
import { ARTIFACTS_DIR, ENV_FILE, type E2EEnvironment } from './support/env';
import { serveDirectory, type StaticServer } from './support/staticServer';
import { exportWebApp } from './support/webBuild';

export interface E2EResources {
  shop: RunningServer;
  app?: StaticServer;
  workDirectory: string;
}

declare global {
  var __ORVA_E2E__: E2EResources | undefined;
}

export default async function globalSetup(): Promise<void> {
  const workDirectory = mkdtempSync(path.join(tmpdir(), 'orva-e2e-'));
  const shop = await startServer({
    port: 0,
    fresh: true,
    dataFile: path.join(workDirectory, 'shop.json'),
    admin: true,
  });
  globalThis.__ORVA_E2E__ = { shop, workDirectory };

  let build;
  let browser;
  try {
    // The npm Chromium (the run's browser, or the one of its own journey) is unpacked
    // here, once, beside the build.
    const [built, chosen] = await Promise.allSettled([
      exportWebApp(shop.url, workDirectory),
      npmChromiumRunsOn() ? npmChromium().then(() => chooseChromium()) : chooseChromium(),
    ]);
    if (built.status === 'rejected') throw built.reason;
    if (chosen.status === 'rejected') throw chosen.reason;
    [build, browser] = [built.value, chosen.value];
  } catch (error) {
    // Jest runs no teardown after a failed setup: leave nothing running behind.
    await shop.close();
    rmSync(workDirectory, { recursive: true, force: true });
    globalThis.__ORVA_E2E__ = undefined;
    throw error;
  }
  const app = await serveDirectory(build.directory);
  globalThis.__ORVA_E2E__.app = app;

  const environment: E2EEnvironment = { appUrl: app.url, shopUrl: shop.url };
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(ENV_FILE, JSON.stringify(environment, null, 2));
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SHOP_URL = shop.url;
  process.env.E2E_ENV_FILE = ENV_FILE;
  console.log(
    `\ne2e: web build ${build.seconds.toFixed(1)} s; app ${app.url}, demo shop ${shop.url}; ${browser.description}`,
  );
}

// Starts what the journeys need, once per run: a fresh demo shop on a free port, the
// web app built against it, and a static server for the build. With `throughGateway`,
// the shop gateway in front of the demo shop too, and the app built keyless against it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startGateway, type RunningGateway } from '../gateway/app';
import { settingsFromEnv } from '../gateway/settings';
import { startServer, type RunningServer } from '../server/app';

import { chooseChromium } from './support/browser';
import { npmChromium, npmChromiumRunsOn } from './support/npmChromium';
import { ARTIFACTS_DIR, ENV_FILE, GATEWAY_ENV_FILE, type E2EEnvironment } from './support/env';
import { serveDirectory, type StaticServer } from './support/staticServer';
import { exportKeylessWebApp, exportWebApp } from './support/webBuild';

export interface E2EResources {
  shop: RunningServer;
  gateway?: RunningGateway;
  app?: StaticServer;
  workDirectory: string;
  envFile: string;
}

declare global {
  var __ORVA_E2E__: E2EResources | undefined;
}

/**
 * The gateway's settings for the journeys: as `npm run gateway` reads them, with the
 * catalogue never kept (a journey changes the shop and reads it again at once) and room
 * for the accounts the journeys register from one address.
 */
const JOURNEY_GATEWAY_SETTINGS = {
  PORT: '0',
  CATALOGUE_CACHE_SECONDS: '0',
  CATALOGUE_MAX_AGE: '0',
  REGISTRATIONS_PER_MINUTE: '1000',
};

export async function setUpJourneys({ throughGateway = false } = {}): Promise<void> {
  const workDirectory = mkdtempSync(path.join(tmpdir(), 'orva-e2e-'));
  const envFile = throughGateway ? GATEWAY_ENV_FILE : ENV_FILE;
  const shop = await startServer({
    port: 0,
    fresh: true,
    dataFile: path.join(workDirectory, 'shop.json'),
    admin: true,
  });
  globalThis.__ORVA_E2E__ = { shop, workDirectory, envFile };

  let build;
  let browser;
  try {
    const gateway = throughGateway
      ? await startGateway(settingsFromEnv({ SHOP_URL: shop.url, ...JOURNEY_GATEWAY_SETTINGS }))
      : undefined;
    globalThis.__ORVA_E2E__.gateway = gateway;
    // The npm Chromium (the run's browser, or the one of its own journey) is unpacked
    // here, once, beside the build.
    const [built, chosen] = await Promise.allSettled([
      gateway
        ? exportKeylessWebApp(gateway.url, shop.url, workDirectory)
        : exportWebApp(shop.url, workDirectory),
      npmChromiumRunsOn() ? npmChromium().then(() => chooseChromium()) : chooseChromium(),
    ]);
    if (built.status === 'rejected') throw built.reason;
    if (chosen.status === 'rejected') throw chosen.reason;
    [build, browser] = [built.value, chosen.value];
  } catch (error) {
    // Jest runs no teardown after a failed setup: leave nothing running behind.
    await globalThis.__ORVA_E2E__.gateway?.close();
    await shop.close();
    rmSync(workDirectory, { recursive: true, force: true });
    globalThis.__ORVA_E2E__ = undefined;
    throw error;
  }
  const app = await serveDirectory(build.directory);
  globalThis.__ORVA_E2E__.app = app;

  const { gateway } = globalThis.__ORVA_E2E__;
  const environment: E2EEnvironment = {
    appUrl: app.url,
    shopUrl: shop.url,
    ...(gateway ? { gatewayUrl: gateway.url } : {}),
    buildDirectory: build.directory,
  };
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(envFile, JSON.stringify(environment, null, 2));
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SHOP_URL = shop.url;
  process.env.E2E_GATEWAY_URL = gateway?.url ?? '';
  process.env.E2E_BUILD_DIRECTORY = build.directory;
  process.env.E2E_ENV_FILE = envFile;
  const where = gateway
    ? `app ${app.url} (keyless), gateway ${gateway.url} in front of the demo shop ${shop.url}`
    : `app ${app.url}, demo shop ${shop.url}`;
  console.log(`\ne2e: web build ${build.seconds.toFixed(1)} s; ${where}; ${browser.description}`);
}

export default function globalSetup(): Promise<void> {
  return setUpJourneys();
}

// Where the run's demo shop and web app listen, as the global setup left them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface E2EEnvironment {
  /** The web app, served from the export. */
  appUrl: string;
  /** The demo shop server: the app's shop, or the one behind the gateway; its test endpoints. */
  shopUrl: string;
  /** The shop gateway in front of the demo shop, when the app was built keyless against it. */
  gatewayUrl?: string;
  /** Where the web export the app is served from lies. */
  buildDirectory?: string;
}

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', '..', 'e2e-artifacts');

/** The file the global setup writes while a run lasts; tools outside jest can read it. */
export const ENV_FILE = path.join(ARTIFACTS_DIR, 'e2e-env.json');

/** The same, for the run of the journeys through the gateway. */
export const GATEWAY_ENV_FILE = path.join(ARTIFACTS_DIR, 'e2e-gateway-env.json');

export function e2eEnvironment(): E2EEnvironment {
  const appUrl = process.env.E2E_APP_URL;
  const shopUrl = process.env.E2E_SHOP_URL;
  if (appUrl && shopUrl) {
    return {
      appUrl,
      shopUrl,
      gatewayUrl: process.env.E2E_GATEWAY_URL || undefined,
      buildDirectory: process.env.E2E_BUILD_DIRECTORY || undefined,
    };
  }
  const file = process.env.E2E_ENV_FILE;
  if (file) return JSON.parse(readFileSync(file, 'utf8')) as E2EEnvironment;
  throw new Error('The browser journeys run through `jest --config e2e/jest.config.js`.');
}

/** Where the run's screenshots go: the journeys through the gateway keep theirs apart. */
export function screenshotsDirectory(): string {
  return e2eEnvironment().gatewayUrl ? path.join(ARTIFACTS_DIR, 'gateway') : ARTIFACTS_DIR;
}

import { rmSync } from 'node:fs';

import { ENV_FILE } from './support/env';

export default async function globalTeardown(): Promise<void> {
  const resources = globalThis.__ORVA_E2E__;
  globalThis.__ORVA_E2E__ = undefined;
  rmSync(ENV_FILE, { force: true });
  if (!resources) return;
  await resources.app?.close();
  await resources.shop.close();
  rmSync(resources.workDirectory, { recursive: true, force: true });
}

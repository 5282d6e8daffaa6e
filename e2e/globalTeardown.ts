import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const resources = globalThis.__ORVA_E2E__;
  globalThis.__ORVA_E2E__ = undefined;
  if (!resources) return;
  rmSync(resources.envFile, { force: true });
  await resources.app?.close();
  await resources.gateway?.close();
  await resources.shop.close();
  rmSync(resources.workDirectory, { recursive: true, force: true });
}

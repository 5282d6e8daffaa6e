// Builds the web app against a given shop. The settings are fixed into the bundle
// at build time, so every run builds once, for its own demo server.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export interface WebBuild {
  directory: string;
  seconds: number;
}

export async function exportWebApp(shopUrl: string, workDirectory: string): Promise<WebBuild> {
  const directory = path.join(workDirectory, 'web');
  // Metro caches the inlined app config across builds; a cache of the run's own
  // keeps a build for another shop address from being served stale settings.
  const cacheRoot = path.join(workDirectory, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  const started = Date.now();
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', directory], {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        BASE_URL: shopUrl,
        PLACEHOLDER_IMAGE_URL: `${shopUrl}/placeholder`,
        WC_CONSUMER_KEY: DEMO_CONSUMER_KEY,
        WC_CONSUMER_SECRET: DEMO_CONSUMER_SECRET,
        TMPDIR: cacheRoot,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    const tail = output.join('').split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit ${code}):\n${tail}`);
  }
  return { directory, seconds: (Date.now() - started) / 1000 };
}

// Builds the web app against a given shop. The settings are fixed into the bundle
// at build time, so every run builds once, for its own demo server.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** How long the journeys' build looks for an order whose answer was lost (90 s in a real build). */
export const E2E_ORDER_LOOKUP_GRACE_SECONDS = 22;

export interface WebBuild {
  directory: string;
  seconds: number;
}

export interface WebExport {
  /** The exit code of the build: 0 when it succeeded. */
  code: number | null;
  /** What it printed, stdout and stderr together. */
  output: string;
  seconds: number;
}

/**
 * How a project builds its web app for production: through its own build script where
 * it has one (this app's, `npm run export:web`, tree-shaken), else with plain `expo export`
 * (the floor app, or a checkout from before the script).
 */
function webExportCommand(projectRoot: string): [string, string[]] {
  const script = path.join(projectRoot, 'scripts', 'exportWeb.mjs');
  if (existsSync(script)) return [process.execPath, [script]];
  return ['npx', ['expo', 'export', '--platform', 'web']];
}

/**
 * The production web build into `outputDir`, with these settings in its environment
 * and Metro's cache under `cacheRoot` (as its TMPDIR); by default of the shop app, or
 * of the Expo project at `projectRoot`; `extraArgs` go to the export (`--source-maps`).
 */
export async function exportWeb(
  outputDir: string,
  settings: Record<string, string>,
  cacheRoot: string,
  projectRoot: string = PROJECT_ROOT,
  extraArgs: string[] = [],
): Promise<WebExport> {
  mkdirSync(cacheRoot, { recursive: true });
  const started = Date.now();
  const output: string[] = [];
  const [command, args] = webExportCommand(projectRoot);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(command, [...args, ...extraArgs, '--output-dir', outputDir], {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...settings,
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
  return { code, output: output.join(''), seconds: (Date.now() - started) / 1000 };
}

/** `exportWeb`, failing with the end of Expo's output when the build fails. */
async function exportOrFail(
  what: string,
  outputDir: string,
  settings: Record<string, string>,
  cacheRoot: string,
  projectRoot?: string,
  extraArgs?: string[],
): Promise<WebBuild> {
  const { code, output, seconds } = await exportWeb(
    outputDir,
    settings,
    cacheRoot,
    projectRoot,
    extraArgs,
  );
  if (code !== 0) {
    const tail = output.split('\n').slice(-40).join('\n');
    throw new Error(`The web export of ${what} failed (exit ${code}):\n${tail}`);
  }
  return { directory: outputDir, seconds };
}

/**
 * The app of this checkout, or of another checkout at `projectRoot`, for this shop;
 * with `sourceMaps`, each script's map beside it.
 */
export function exportWebApp(
  shopUrl: string,
  workDirectory: string,
  projectRoot?: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<WebBuild> {
  // A cache of the run's own keeps runs in other checkouts from sharing (and
  // slowing) one Metro cache; the settings themselves are part of its key.
  return exportOrFail(
    'the app',
    path.join(workDirectory, 'web'),
    {
      BASE_URL: shopUrl,
      PLACEHOLDER_IMAGE_URL: `${shopUrl}/placeholder`,
      WC_CONSUMER_KEY: DEMO_CONSUMER_KEY,
      WC_CONSUMER_SECRET: DEMO_CONSUMER_SECRET,
      // Long enough for the slow shop (an order stored 16 s after it was sent), short
      // enough that the cells which wait it out keep the run quick.
      ORDER_LOOKUP_GRACE_SECONDS: String(E2E_ORDER_LOOKUP_GRACE_SECONDS),
    },
    path.join(workDirectory, 'tmp'),
    projectRoot,
    sourceMaps ? ['--source-maps'] : [],
  );
}

/**
 * The app built keyless (SHOP_GATEWAY=1) against the shop gateway at `gatewayUrl`, in
 * front of the site at `siteUrl`: no key pair, whatever the environment holds.
 */
export function exportKeylessWebApp(
  gatewayUrl: string,
  siteUrl: string,
  workDirectory: string,
): Promise<WebBuild> {
  return exportOrFail(
    'the keyless app',
    path.join(workDirectory, 'web'),
    {
      SHOP_GATEWAY: '1',
      BASE_URL: gatewayUrl,
      SITE_URL: siteUrl,
      PLACEHOLDER_IMAGE_URL: `${gatewayUrl}/placeholder`,
      WC_CONSUMER_KEY: '',
      WC_CONSUMER_SECRET: '',
      ORDER_LOOKUP_GRACE_SECONDS: String(E2E_ORDER_LOOKUP_GRACE_SECONDS),
    },
    path.join(workDirectory, 'tmp'),
  );
}

/** The floor app: the smallest app on this stack, which the bench measures beside this one. */
export const FLOOR_ROOT = path.join(PROJECT_ROOT, 'bench', 'floor');

export function exportFloorApp(workDirectory: string): Promise<WebBuild> {
  return exportOrFail(
    'the floor app',
    path.join(workDirectory, 'floor'),
    {},
    path.join(workDirectory, 'floor-tmp'),
    FLOOR_ROOT,
  );
}

#!/usr/bin/env node
// `npm start`: the demo shop server and the web app's dev server side by side, all on
// 127.0.0.1, the app built against the demo shop. With GATEWAY=1, the shop gateway runs in
// front of the demo shop too, and the app is built keyless (SHOP_GATEWAY=1) against it: it
// carries no key pair. Ctrl-C stops them all.
//
//   PORT          the demo shop's port (8787)
//   WEB_PORT      the web app's port (8081)
//   GATEWAY       1: run the gateway and build the app keyless; 0 or empty: not
//   GATEWAY_PORT  the gateway's port (8788); the gateway's other settings come from the
//                 environment as `npm run gateway` reads them (see gateway/README.md)
import { spawn } from 'node:child_process';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(import.meta.dirname, '..');
const { resolveSettings, settingsEnvironment } = await tsImport(
  '../src/api/settings.ts',
  import.meta.url,
);

const withGateway = (process.env.GATEWAY ?? '').trim();
if (!['', '0', '1'].includes(withGateway)) {
  console.error(
    `start: GATEWAY must be 1 (run the shop gateway) or 0 or empty (got "${withGateway}").`,
  );
  process.exit(2);
}
const gatewayMode = withGateway === '1';

const shopPort = Number(process.env.PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const gatewayPort = Number(process.env.GATEWAY_PORT || 8788);
for (const [name, port] of [
  ['PORT', shopPort],
  ['WEB_PORT', webPort],
  ...(gatewayMode ? [['GATEWAY_PORT', gatewayPort]] : []),
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`start: ${name} must be a port number from 1 to 65535.`);
    process.exit(2);
  }
}

const shopUrl = `http://127.0.0.1:${shopPort}`;
const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
// The app speaks with the demo shop, with the key pair the demo shop checks (the
// environment's, as the shop takes it, or the demo pair), whatever a .env says; or, with
// the gateway, with the gateway and no key pair (the gateway takes the environment's
// pair). Checked by the same rules as every build, before anything starts.
let appSettings;
try {
  appSettings = settingsEnvironment(
    resolveSettings(
      gatewayMode
        ? {
            SHOP_GATEWAY: '1',
            BASE_URL: gatewayUrl,
            SITE_URL: shopUrl,
            PLACEHOLDER_IMAGE_URL: `${gatewayUrl}/placeholder`,
          }
        : {
            WC_CONSUMER_KEY: process.env.WC_CONSUMER_KEY,
            WC_CONSUMER_SECRET: process.env.WC_CONSUMER_SECRET,
            BASE_URL: shopUrl,
            PLACEHOLDER_IMAGE_URL: `${shopUrl}/placeholder`,
          },
    ),
  );
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(2);
}

const children = [];
let stopping = false;

function start(label, command, args, env) {
  // Each child leads its own process group, so that stopping it stops what it started.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = `[${label}] `;
  const relay = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(prefix + line + '\n');
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`start: ${label} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exited) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  console.log(
    `\nstart: stopping the web app${gatewayMode ? ', the gateway' : ''} and the demo shop…`,
  );
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(process.exitCode ?? 0);
  }, 5000).unref();
  if (children.every((c) => c.exited)) process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, label, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (!stopping && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
  if (!stopping) console.error(`start: ${label} did not answer at ${url} within ${seconds} s.`);
  return false;
}

start('shop', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  PORT: String(shopPort),
});
if (!(await waitFor(`${shopUrl}/wp-json/`, 'the demo shop', 30))) stop(1);

if (gatewayMode && !stopping) {
  start('gateway', process.execPath, ['--import', 'tsx', 'gateway/main.ts'], {
    SHOP_URL: shopUrl,
    HOST: '127.0.0.1',
    PORT: String(gatewayPort),
  });
  const probe = `${gatewayUrl}/wp-json/wc/v3/products/categories?per_page=1`;
  if (!(await waitFor(probe, 'the gateway', 30))) stop(1);
}

start('web', 'npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  ...appSettings,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
  // Expo would otherwise rewrite tsconfig.json to its own liking on every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
if (await waitFor(webUrl, 'the web app', 120)) {
  console.log(
    `\n  ORVA Supermarket is running.\n\n` +
      `    Open the app:   ${webUrl}\n` +
      (gatewayMode
        ? `    Shop gateway:   ${gatewayUrl} (the app speaks to it and carries no key pair)\n`
        : '') +
      `    Demo shop:      ${shopUrl}\n\n` +
      `  The first page load bundles the app (a few seconds). Ctrl-C stops ${gatewayMode ? 'them all' : 'both'}.\n`,
  );
}

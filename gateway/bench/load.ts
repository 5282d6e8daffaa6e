// `npm run bench:gateway`: catalogue reads (GET /products at 20 a page) on the loopback
// interface, against the demo shop directly (with the key pair) and through the gateway
// in front of it (keyless): with the gateway's own cache off, so that every read reaches
// the shop, and on, as it runs by default. Each server runs as its own process. Two runs
// per target: under load (requests per second, CPU time per request), and one request at
// a time (latency at the 50th and 99th percentile, so that what the gateway adds is not
// hidden in queueing).
//
//   BENCH_REQUESTS (default 5000), BENCH_CONCURRENCY (default 32), BENCH_WARMUP (default 200),
//   BENCH_SEQUENTIAL (default 1000)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';

const TOTAL = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 200);
const SEQUENTIAL = Number(process.env.BENCH_SEQUENTIAL ?? 1000);
const ROOT = path.join(__dirname, '..', '..');

interface Running {
  url: string;
  /** CPU time the process has used so far (ms), where the system tells it (Linux). */
  cpuMs: () => number | null;
  stop: () => Promise<void>;
}

/** User and system time of a process from /proc, in milliseconds (ticks of 10 ms). */
function cpuMsOf(pid: number | undefined): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

/** Starts a TypeScript entry under Node (one process) and waits for its "listening on <url>". */
function start(script: string, env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s,]+)/.exec(output);
      if (match) {
        resolve({
          url: match[1],
          cpuMs: () => cpuMsOf(child.pid),
          stop: () =>
            new Promise((done) => {
              child.on('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`${script} exited early (${code})`)));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(url: string): Promise<{ status: number; ms: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      })
      .on('error', reject);
  });
}

interface Run {
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

interface Figures {
  /** Requests per second under load. */
  perSecond: number;
  /** Latency one request at a time. */
  p50: number;
  p99: number;
  failures: number;
  /** CPU time per request of the server measured (ms), when known. */
  cpuPerRequest: number | null;
}

async function run(url: string, count: number, concurrency: number): Promise<Run> {
  const times: number[] = [];
  let failures = 0;
  let next = 0;
  const worker = async () => {
    while (next < count) {
      next += 1;
      const { status, ms } = await get(url);
      if (status !== 200) failures += 1;
      times.push(ms);
    }
  };
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { perSecond: count / seconds, p50: at(0.5), p99: at(0.99), failures };
}

async function measure(server: Running, url: string): Promise<Figures> {
  await run(url, WARMUP, CONCURRENCY);
  const before = server.cpuMs();
  const loaded = await run(url, TOTAL, CONCURRENCY);
  const after = server.cpuMs();
  const cpuPerRequest = before === null || after === null ? null : (after - before) / TOTAL;
  const single = await run(url, SEQUENTIAL, 1);
  return {
    perSecond: loaded.perSecond,
    p50: single.p50,
    p99: single.p99,
    failures: loaded.failures + single.failures,
    cpuPerRequest,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const signed = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} ms`;

async function main() {
  const running: Running[] = [];
  try {
    const shop = await start('server/main.ts', { PORT: '0', DATA_FILE: ':memory:' });
    running.push(shop);
    const gatewayEnv = { SHOP_URL: shop.url, PORT: '0', HOST: '127.0.0.1' };
    const uncached = await start('gateway/main.ts', {
      ...gatewayEnv,
      CATALOGUE_CACHE_SECONDS: '0',
    });
    running.push(uncached);
    const cached = await start('gateway/main.ts', gatewayEnv);
    running.push(cached);

    const path = '/wp-json/wc/v3/products?per_page=20&page=1';
    const keys = new URLSearchParams({
      consumer_key: DEMO_CONSUMER_KEY,
      consumer_secret: DEMO_CONSUMER_SECRET,
    });
    const direct = await measure(shop, `${shop.url}${path}&${keys}`);
    const through = await measure(uncached, `${uncached.url}${path}`);
    const fromCache = await measure(cached, `${cached.url}${path}`);

    console.log(
      `GET ${path}: ${TOTAL} requests ${CONCURRENCY} at a time (after ${WARMUP} to warm up), then ${SEQUENTIAL} one at a time`,
    );
    const line = (label: string, f: Figures) =>
      console.log(
        `  ${label.padEnd(36)} ${f.perSecond.toFixed(0).padStart(6)} requests/s (CPU ${f.cpuPerRequest === null ? '?' : ms(f.cpuPerRequest)} a request)   one at a time: p50 ${ms(f.p50).padStart(8)}, p99 ${ms(f.p99).padStart(8)}   failed ${f.failures}`,
      );
    line('the demo shop directly (key pair)', direct);
    line('through the gateway, its cache off', through);
    line('through the gateway, its cache on', fromCache);
    console.log(
      `  latency added by the gateway (cache off): p50 ${signed(through.p50 - direct.p50)}, p99 ${signed(through.p99 - direct.p99)}`,
    );
    console.log(
      `  latency added by the gateway (cache on):  p50 ${signed(fromCache.p50 - direct.p50)}, p99 ${signed(fromCache.p99 - direct.p99)}`,
    );
    if (direct.failures + through.failures + fromCache.failures > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    for (const server of running.reverse()) await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});

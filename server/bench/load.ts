// `npm run bench:server`: a bounded load run on the loopback interface against the demo
// server started as its own process: GET /products at 20 a page, then the server's memory.
//
//   BENCH_REQUESTS (default 5000), BENCH_CONCURRENCY (default 32), BENCH_WARMUP (default 200)
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../config';

const TOTAL = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 200);

function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, PORT: '0', DATA_FILE: ':memory:', DEMO_ADMIN: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        resolve({
          url: match[1],
          stop: () =>
            new Promise((done) => {
              child.on('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`the server exited early (${code})`)));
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

async function run(url: string, count: number) {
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
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { seconds, failures, p50: at(0.5), p99: at(0.99) };
}

async function main() {
  const server = await startServer();
  try {
    const query = new URLSearchParams({
      per_page: '20',
      page: '1',
      consumer_key: DEMO_CONSUMER_KEY,
      consumer_secret: DEMO_CONSUMER_SECRET,
    });
    const url = `${server.url}/wp-json/wc/v3/products?${query}`;
    await run(url, WARMUP);
    const result = await run(url, TOTAL);
    const stats = (await (await fetch(`${server.url}/__admin/stats`)).json()) as {
      rssBytes: number;
      heapUsedBytes: number;
    };
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `GET /wp-json/wc/v3/products?per_page=20: ${TOTAL} requests, ${CONCURRENCY} at a time`,
    );
    console.log(
      `  ${(TOTAL / result.seconds).toFixed(0)} requests/s over ${result.seconds.toFixed(2)} s`,
    );
    console.log(`  latency p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms`);
    console.log(`  failed answers: ${result.failures}`);
    console.log(
      `  server memory after the run: RSS ${mb(stats.rssBytes)} MB, heap ${mb(stats.heapUsedBytes)} MB`,
    );
    if (result.failures > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// Where a first visit's main thread goes before the home's first tile: a production
// export with source maps, against the demo shop, opened with empty storage in headless
// Chromium at the bench's size and CPU slow-down, under the V8 sampling profiler.
// Prints the long tasks before the first tile, and the self time of each package and
// module of ours and of the busiest functions, each place named by the source maps; also
// the time spent inside each function of ours (with what it called). The last run's
// profile is written for the browser's performance panel; with --timeline, the last run
// is also printed slice by slice, and with --trace, task by task from the browser's trace.
//
//   npx tsx bench/profile.ts [--runs 3] [--top 25] [--timeline] [--trace]
//
// PROFILE_TRACE_FILE=<file> keeps the last run's trace (with --trace) for the performance panel. [--out bench-results/first-visit.cpuprofile]
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseChromium, launchChromium } from '../e2e/support/browser';
import { serveDirectory } from '../e2e/support/staticServer';
import { exportWebApp } from '../e2e/support/webBuild';
import { startServer } from '../server/app';

import { CHECK_EVERY, CPU_SLOWDOWN, FIRST_CONTENT_SHOWN, PAGE_PROBES, PHONE } from './page';
import { groupOf, SourceLookup } from './sourceMap';

const SAMPLING_INTERVAL_US = 200;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const RUNS = Math.max(1, Number(option('--runs', '3')));
const TOP = Math.max(1, Number(option('--top', '25')));
/** With --timeline, the last run is printed slice by slice, each this long. */
const SLICE_MS = 50;
const TIMELINE = process.argv.includes('--timeline');
/** With --trace, the last run also under the browser's tracing, task by task. */
const TRACE = process.argv.includes('--trace');
const TRACE_TASK_MS = 10;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'loading',
];
/** Trace events too fine to name inside a task. */
const isTraceDetail = (name: string) =>
  name === 'RunTask' || name.startsWith('V8.') || name.startsWith('ThrottlingURLLoader');
/** How many of the places a long task spent its time inside are printed beside it. */
const TASK_TOP = 8;
const OUT = path.resolve(option('--out', 'bench-results/first-visit.cpuprofile'));

/** The long tasks the page saw, in its own clock. */
const LONG_TASK_PROBE = `
window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
} catch (error) {}
`;

/** What is read here of the V8 CPU profile (Chrome DevTools protocol, Profiler.Profile). */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

interface Run {
  firstTileMs: number;
  longTasks: { start: number; duration: number }[];
  profile: CpuProfile;
  /** The profile's clock (µs) at the page's navigation start. */
  navigationUs: number;
}

/** Milliseconds of each key, summed. */
class Tally {
  readonly totals = new Map<string, number>();
  add(key: string, ms: number) {
    this.totals.set(key, (this.totals.get(key) ?? 0) + ms);
  }
  top(count: number): [string, number][] {
    return [...this.totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  }
}

/** Names every call frame of the profile by the export's source maps. */
class Places {
  private readonly maps = new Map<string, SourceLookup | null>();

  constructor(private readonly directory: string) {}

  private lookup(url: string): SourceLookup | null {
    let found = this.maps.get(url);
    if (found === undefined) {
      let pathname = '';
      try {
        pathname = new URL(url).pathname;
      } catch {
        pathname = '';
      }
      const mapFile = path.join(this.directory, `${pathname}.map`);
      found = pathname.endsWith('.js') && existsSync(mapFile) ? SourceLookup.read(mapFile) : null;
      this.maps.set(url, found);
    }
    return found;
  }

  /** Where the frame's code came from: a source and line, or the frame's own name. */
  of(frame: CallFrame): { module: string; place: string; own: boolean } {
    const mapped = frame.url
      ? this.lookup(frame.url)?.at(frame.lineNumber, frame.columnNumber)
      : undefined;
    if (!mapped) {
      const name = frame.functionName || '(anonymous)';
      return { module: frame.url ? '(unmapped)' : name, place: name, own: false };
    }
    const own = !mapped.source.includes('node_modules/') && mapped.source.includes('/src/');
    const module = groupOf(mapped.source, true);
    const file = own
      ? module
      : mapped.source.slice(mapped.source.lastIndexOf('node_modules/') + 13);
    return { module, place: `${frame.functionName || '(anonymous)'} ${file}:${mapped.line}`, own };
  }
}

async function profileRun(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  trace = false,
): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBES + LONG_TASK_PROBE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    await cdp.send('Profiler.start');
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    await page.waitForFunction(FIRST_CONTENT_SHOWN, undefined, CHECK_EVERY);
    const nowMs = (await page.evaluate('performance.now()')) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const traced = trace ? await browser.stopTracing() : undefined;
    const seen = (await page.evaluate(
      '({ first: window.__bench.first, longTasks: window.__longTasks })',
    )) as {
      first: number;
      longTasks: { start: number; duration: number }[];
    };
    if (traced && process.env.PROFILE_TRACE_FILE)
      writeFileSync(process.env.PROFILE_TRACE_FILE, traced);
    if (traced)
      printTrace(JSON.parse(traced.toString()) as { traceEvents: TraceEvent[] }, seen.first);
    return {
      firstTileMs: seen.first,
      longTasks: seen.longTasks.filter((task) => task.start < seen.first),
      profile,
      navigationUs: profile.endTime - nowMs * 1000,
    };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What the browser's main thread did, task by task, until the first tile. */
function printTrace({ traceEvents }: { traceEvents: TraceEvent[] }, firstTileMs: number) {
  const start = traceEvents.find(
    (event) => event.name === 'navigationStart' && Boolean(event.args?.data?.documentLoaderURL),
  );
  if (!start) return;
  const onMain = traceEvents.filter(
    (event) => event.pid === start.pid && event.tid === start.tid && event.ph === 'X',
  );
  const msOf = (ts: number) => (ts - start.ts) / 1000;
  const label = (event: TraceEvent) => {
    const data = event.args?.data ?? {};
    const what = data.url ?? data.type ?? data.functionName ?? '';
    return `${event.name}${
      what
        ? ` ${String(what)
            .replace(/[?#].*$/, '')
            .replace(/^.*\//, '')}`
        : ''
    }`;
  };
  console.log(
    `  main-thread tasks of ${TRACE_TASK_MS} ms or more until the first tile (the trace):`,
  );
  for (const task of onMain.filter((event) => event.name === 'RunTask')) {
    const at = msOf(task.ts);
    const duration = (task.dur ?? 0) / 1000;
    if (at < 0 || at > firstTileMs || duration < TRACE_TASK_MS) continue;
    const inside = onMain
      .filter(
        (event) =>
          event !== task &&
          event.ts >= task.ts &&
          event.ts + (event.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
          !isTraceDetail(event.name),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, TASK_TOP)
      .map((event) => `${label(event)} ${((event.dur ?? 0) / 1000).toFixed(0)}`);
    console.log(`  ${pad(at)} ${pad(duration)}  ${inside.join(' · ')}`);
  }
}

/** Self time by module and by function, and time inside each function of ours, before the first tile. */
function analyse(run: Run, places: Places) {
  const { profile } = run;
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const named = new Map(profile.nodes.map((node) => [node.id, places.of(node.callFrame)]));
  const byModule = new Tally();
  const byFunction = new Tally();
  const inside = new Tally();
  const insideModule = new Tally();
  const tasks = run.longTasks.map((task) => ({
    fromUs: run.navigationUs + task.start * 1000,
    toUs: run.navigationUs + (task.start + task.duration) * 1000,
    inside: new Tally(),
  }));
  const slices = new Map<number, { busy: number; inside: Tally }>();
  const cutoffUs = run.navigationUs + run.firstTileMs * 1000;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  for (let index = 0; index < samples.length; index++) {
    at += deltas[index] ?? 0;
    const next = at + (deltas[index + 1] ?? 0);
    if (at < run.navigationUs || at >= cutoffUs) continue;
    const ms = (Math.min(next, cutoffUs) - at) / 1000;
    const place = named.get(samples[index]);
    if (!place || place.place === '(idle)') continue;
    byModule.add(place.module, ms);
    byFunction.add(place.place, ms);
    const sliceAt = Math.floor((at - run.navigationUs) / 1000 / SLICE_MS);
    const slice = slices.get(sliceAt) ?? { busy: 0, inside: new Tally() };
    slices.set(sliceAt, slice);
    slice.busy += ms;
    const task = tasks.find((each) => at >= each.fromUs && at < each.toUs);
    const seen = new Set<string>();
    for (let id: number | undefined = samples[index]; id !== undefined; id = parents.get(id)) {
      const frame = named.get(id);
      if (!frame) continue;
      const moduleKey = `module ${frame.module}`;
      if (!seen.has(moduleKey)) {
        seen.add(moduleKey);
        insideModule.add(frame.module, ms);
        task?.inside.add(frame.module, ms);
        slice.inside.add(frame.module, ms);
      }
      if (frame.own && !seen.has(frame.place)) {
        seen.add(frame.place);
        inside.add(frame.place, ms);
        task?.inside.add(frame.place, ms);
        slice.inside.add(frame.place, ms);
      }
    }
  }
  return { byModule, byFunction, inside, insideModule, tasks, slices };
}

const pad = (value: number) => value.toFixed(0).padStart(6);

function print(title: string, rows: [string, number][], runs: number) {
  console.log(`\n${title} (ms, mean of ${runs} runs)`);
  for (const [key, ms] of rows) console.log(`${pad(ms / runs)}  ${key}`);
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'orva-profile-'));
  const shop = await startServer({ port: 0, fresh: true, admin: true });
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let server: Awaited<ReturnType<typeof serveDirectory>> | undefined;
  try {
    console.log(
      `load ${os
        .loadavg()
        .map((value) => value.toFixed(1))
        .join(' ')} (1, 5, 15 min)`,
    );
    console.log('Building the web app with source maps…');
    const { directory } = await exportWebApp(shop.url, work, undefined, { sourceMaps: true });
    server = await serveDirectory(directory);
    browser = await launchChromium(chooseChromium());
    // A warm-up visit, not counted: the browser's own first start.
    await profileRun(browser, server.url);
    const places = new Places(directory);
    const byModule = new Tally();
    const byFunction = new Tally();
    const inside = new Tally();
    const insideModule = new Tally();
    let last: Run | undefined;
    for (let index = 0; index < RUNS; index++) {
      const run = await profileRun(browser, server.url, TRACE && index === RUNS - 1);
      last = run;
      const blocking = run.longTasks.reduce(
        (sum, task) => sum + Math.max(0, task.duration - 50),
        0,
      );
      console.log(
        `\nRun ${index + 1}: first tile ${run.firstTileMs.toFixed(0)} ms; ${run.longTasks.length} long tasks before it, blocking ${blocking.toFixed(0)} ms:`,
      );
      const tallies = analyse(run, places);
      run.longTasks.forEach((task, at) => {
        console.log(`  at ${pad(task.start)} ms for ${pad(task.duration)} ms, inside:`);
        const within = tallies.tasks[at].inside.top(TASK_TOP);
        for (const [key, ms] of within) console.log(`    ${pad(ms)}  ${key}`);
      });
      if (TIMELINE && index === RUNS - 1) {
        console.log(
          `  the last run in slices of ${SLICE_MS} ms (busy ms; the busiest places inside):`,
        );
        for (const [sliceAt, slice] of [...tallies.slices].sort((a, b) => a[0] - b[0])) {
          const busiest = slice.inside
            .top(TASK_TOP)
            .filter(([key]) => key !== '(root)')
            .map(([key, ms]) => `${key} ${ms.toFixed(0)}`);
          console.log(`  ${pad(sliceAt * SLICE_MS)} ${pad(slice.busy)}  ${busiest.join(' · ')}`);
        }
      }
      for (const [key, ms] of tallies.byModule.totals) byModule.add(key, ms);
      for (const [key, ms] of tallies.byFunction.totals) byFunction.add(key, ms);
      for (const [key, ms] of tallies.inside.totals) inside.add(key, ms);
      for (const [key, ms] of tallies.insideModule.totals) insideModule.add(key, ms);
    }
    print(
      'Self time by package and module of ours, navigation → first tile',
      byModule.top(TOP),
      RUNS,
    );
    print('Self time by function', byFunction.top(TOP), RUNS);
    print('Time inside each package and module (with what it calls)', insideModule.top(TOP), RUNS);
    print('Time inside functions of ours (with what they call)', inside.top(TOP), RUNS);
    if (last) {
      mkdirSync(path.dirname(OUT), { recursive: true });
      writeFileSync(OUT, JSON.stringify(last.profile));
      console.log(`\nThe last run's profile: ${path.relative(process.cwd(), OUT)}`);
    }
    console.log(
      `load ${os
        .loadavg()
        .map((value) => value.toFixed(1))
        .join(' ')} (1, 5, 15 min)`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

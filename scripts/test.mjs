#!/usr/bin/env node
// The project's one test command: type check, lint, format check, the jest suites
// (app, demo server, gateway), the browser journeys, and the shopper's journeys once more
// through the shop gateway with the keyless build. Every step runs even when an earlier
// one failed; the last line is the tally "N passed, N failed" over all of them.
//
//   node scripts/test.mjs            all steps
//   node scripts/test.mjs --no-e2e   skip the browser journeys
//   node scripts/test.mjs --bundles  also build the Android and iOS bundles (CI)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const args = new Set(process.argv.slice(2));
const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'orva-test-'));
let passed = 0;
let failed = 0;
const summary = [];

function run(label, command, commandArgs, env = {}) {
  console.log(`\n▶ ${label}: ${command} ${commandArgs.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

function check(label, command, commandArgs, env) {
  const { ok, seconds } = run(label, command, commandArgs, env);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${label} (${seconds} s)`);
}

function jestSuite(label, projects, extra = []) {
  jestRun(label, ['--selectProjects', ...projects, ...extra]);
}

/** A jest run with its JSON report; its line in the summary counts its tests. */
function jestRun(label, jestArgs) {
  const out = join(work, `${label.replace(/[^a-z0-9]+/gi, '-')}.json`);
  const { ok, seconds } = run(label, 'npx', [
    'jest',
    '--ci',
    ...jestArgs,
    '--json',
    `--outputFile=${out}`,
  ]);
  let p = 0;
  let f = 0;
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    p = report.numPassedTests;
    f = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  }
  if (!ok && f === 0) f = 1; // a run that failed before any test ran still counts
  passed += p;
  failed += f;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${label}: ${p} passed, ${f} failed (${seconds} s)`);
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
jestSuite('unit', ['app', 'server', 'gateway', 'scripts']);
if (!args.has('--no-e2e') && existsSync(join(root, 'e2e', 'jest.config.js'))) {
  const e2eStarted = Date.now();
  jestRun('e2e', ['--config', 'e2e/jest.config.js']);
  // The fault matrix and the block of writes after the act keep their tallies; repeat
  // them here, at the end of the run.
  for (const name of ['fault-matrix.txt', 'writes-after-act.txt', 'accessibility.txt']) {
    const tally = join(root, 'e2e-artifacts', name);
    if (existsSync(tally) && statSync(tally).mtimeMs >= e2eStarted) {
      summary.push(`     ${readFileSync(tally, 'utf8').trim().split('\n').pop()}`);
    }
  }
  jestRun('e2e through the gateway (keyless build)', ['--config', 'e2e/jest.gateway.config.js']);
}
if (args.has('--bundles')) {
  for (const platform of ['android', 'ios']) {
    check(`${platform} bundle`, 'npx', [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      join(work, `dist-${platform}`),
    ]);
  }
}

rmSync(work, { recursive: true, force: true });
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

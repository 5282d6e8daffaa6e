// Runs one fault against every screen at once: a fresh browser context per screen,
// each screen brought to its request, every screen's rule put in force together,
// then the request, the check of what the screen shows, and, with the shop healthy
// again, the check that the app still works. A cell fails at its first failing step
// or on any uncaught error in its page.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';
import { ARTIFACTS_DIR } from '../support/env';
import { PHONE_VIEWPORT } from '../support/journey';
import { shop, type FaultRule } from '../support/shop';

import type { Fault, FaultName } from './faults';
import type { Cell, ScreenRow } from './screens';
import type { ShopFacts } from './shopData';

export interface CellResult {
  screen: string;
  fault: FaultName;
  ok: boolean;
  /** The step that failed, and why. */
  failure?: { step: string; message: string };
  pageErrors: string[];
  seconds: number;
}

interface RunningCell extends Cell {
  row: ScreenRow;
  context: BrowserContext;
  pageErrors: string[];
  /** Everything the page wrote to its console, of any level. */
  consoleLines: string[];
  /** Tokens the shop handed to this page. */
  tokens: string[];
  failure?: { step: string; message: string };
  started: number;
}

function fileSafe(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

let serial = 0;

async function openCell(
  browser: Browser,
  row: ScreenRow,
  fault: Fault,
  facts: Cell['facts'],
): Promise<RunningCell> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Beirut',
  });
  context.setDefaultTimeout(30_000);
  const page: Page = await context.newPage();
  const cell: RunningCell = {
    row,
    context,
    page,
    fault,
    facts,
    consoleErrors: [],
    pageErrors: [],
    consoleLines: [],
    tokens: [],
    tag: `${Date.now().toString(36)}${(serial += 1)}`,
    started: Date.now(),
  };
  page.on('pageerror', (error) => cell.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    cell.consoleLines.push(message.text());
    if (message.type() === 'error') cell.consoleErrors.push(message.text());
  });
  page.on('response', (response) => {
    if (!response.url().includes('/jwt-auth/v1/token') || response.url().includes('/validate')) {
      return;
    }
    response
      .json()
      .then((body: { token?: unknown }) => {
        if (typeof body?.token === 'string') cell.tokens.push(body.token);
      })
      .catch(() => undefined);
  });
  return cell;
}

async function step(cell: RunningCell, name: string, run: () => Promise<void>): Promise<void> {
  if (cell.failure) return;
  try {
    await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    cell.failure = { step: name, message: message.split('\n').slice(0, 6).join('\n') };
  }
  if (!cell.failure && cell.pageErrors.length > 0) {
    cell.failure = { step: name, message: 'uncaught error in the page' };
  }
}

/** Text on screen that shows a value was drawn without being checked. */
const UNCHECKED_VALUE = /\bNaN\b|\bundefined\b|\[object Object\]/;

/** Nothing the page printed, nor an uncaught error, holds the key pair or a session token. */
function expectNoSecretsPrinted(cell: RunningCell): void {
  const secrets = [DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, cell.facts.demoToken, ...cell.tokens];
  for (const line of [...cell.consoleLines, ...cell.pageErrors]) {
    if (secrets.some((secret) => line.includes(secret)) || JSON_WEB_TOKEN.test(line)) {
      throw new Error(`the console shows a secret: ${line.slice(0, 120)}…`);
    }
  }
}

const JSON_WEB_TOKEN = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]*/;

async function expectNoUncheckedValues(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  const match = UNCHECKED_VALUE.exec(shown);
  if (match) throw new Error(`the page shows "${match[0]}"`);
}

function rulesOf(cell: RunningCell): FaultRule[] {
  const spoiledAnswer = cell.fault.kind === 'spoiled' ? cell.row.spoiledAnswer?.(cell) : undefined;
  return cell.row.targets(cell.facts).map((target) => ({
    method: target.method,
    path: target.path,
    ...(spoiledAnswer ?? cell.fault.effect(target)),
  }));
}

async function runWave(
  browser: Browser,
  fault: Fault,
  rows: readonly ScreenRow[],
  facts: Cell['facts'],
): Promise<RunningCell[]> {
  const cells = await Promise.all(rows.map((row) => openCell(browser, row, fault, facts)));
  await Promise.all(
    cells.map((cell) => step(cell, 'prepare', async () => cell.row.prepare?.(cell))),
  );

  const rules = new Map<string, FaultRule>();
  for (const cell of cells) {
    for (const rule of rulesOf(cell)) rules.set(JSON.stringify(rule), rule);
  }
  for (const rule of rules.values()) await shop.addFault(rule);

  await Promise.all(
    cells.map(async (cell) => {
      await step(cell, 'trigger', () => cell.row.trigger(cell));
      await step(cell, fault.kind === 'failure' ? 'failure shown' : 'damaged answer shown', () =>
        fault.kind === 'failure' ? cell.row.failed(cell) : cell.row.spoiled(cell),
      );
      await step(cell, 'no unchecked values on screen', () => expectNoUncheckedValues(cell.page));
    }),
  );

  await shop.clearFaults();
  await Promise.all(
    cells.map((cell) => step(cell, 'usable afterwards', () => cell.row.usable(cell))),
  );
  for (const cell of cells) {
    await step(cell, 'no secret in the console', async () => expectNoSecretsPrinted(cell));
  }

  await Promise.all(
    cells.map(async (cell) => {
      if (cell.failure) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = `fault-matrix--${fileSafe(cell.row.name)}--${fileSafe(fault.name)}.png`;
        await cell.page.screenshot({ path: path.join(ARTIFACTS_DIR, file) }).catch(() => {});
      }
      await cell.context.close();
    }),
  );
  return cells;
}

/** One fault on every screen; screens that would meet each other's rules go in separate waves. */
export async function runFault(
  browser: Browser,
  fault: Fault,
  rows: readonly ScreenRow[],
  facts: ShopFacts & { demoToken: string },
): Promise<CellResult[]> {
  await shop.reset();
  const results: CellResult[] = [];
  for (const wave of [1, 2]) {
    const inWave = rows.filter((row) => (row.wave?.(fault) ?? 1) === wave);
    if (inWave.length === 0) continue;
    const cells = await runWave(browser, fault, inWave, facts);
    for (const cell of cells) {
      results.push({
        screen: cell.row.name,
        fault: fault.name,
        ok: !cell.failure,
        failure: cell.failure,
        pageErrors: cell.pageErrors,
        seconds: (Date.now() - cell.started) / 1000,
      });
    }
  }
  return results;
}

export function describeFailures(results: readonly CellResult[]): string {
  return results
    .filter((result) => !result.ok)
    .map((result) => {
      const errors = result.pageErrors.length
        ? `\n  uncaught: ${result.pageErrors.map((e) => e.split('\n')[0]).join(' | ')}`
        : '';
      return `${result.screen} × ${result.fault} — ${result.failure?.step}: ${result.failure?.message}${errors}`;
    })
    .join('\n\n');
}

/** The grid of screens × faults and the three counts, printed and kept under e2e-artifacts/. */
export function tallyText(results: readonly CellResult[], faults: readonly FaultName[]): string {
  const screens = [...new Set(results.map((result) => result.screen))];
  const width = Math.max(...screens.map((name) => name.length));
  const lines = [
    'Fault matrix',
    `${''.padEnd(width)}  ${faults.map((_, i) => `F${i + 1}`).join(' ')}`,
  ];
  for (const screen of screens) {
    const marks = faults.map((fault) => {
      const result = results.find((r) => r.screen === screen && r.fault === fault);
      return (result ? (result.ok ? 'ok' : 'XX') : '--').padEnd(2);
    });
    lines.push(`${screen.padEnd(width)}  ${marks.join(' ')}`);
  }
  lines.push(faults.map((fault, i) => `F${i + 1} ${fault}`).join('; '));
  const uncaught = results.reduce((sum, result) => sum + result.pageErrors.length, 0);
  const passed = results.filter((result) => result.ok).length;
  lines.push(
    `Fault matrix tally: ${results.length} cases run, ${passed} passed, ${results.length - passed} failed, ${uncaught} uncaught page errors`,
  );
  return lines.join('\n');
}

export function keepTally(text: string): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, 'fault-matrix.txt'), `${text}\n`);
}

// Writes whose answer is spoiled after the shop has done the work, and the slow shop
// that does it after the app has given up: each cell in its own page, the shop's stored
// records checked after it. A confirmed write is stored exactly once, no cart line is
// lost, and no "failed" is shown for a write the shop made.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../support/browser';
import { ARTIFACTS_DIR } from '../support/env';
import { PHONE_VIEWPORT } from '../support/journey';
import { shop } from '../support/shop';

import { shopFacts, type ShopFacts } from './shopData';
import {
  WRITE_EFFECTS,
  WRITE_ROWS,
  type WriteCell,
  type WriteEffect,
  type WriteRow,
} from './writes';
import { DEMO_CUSTOMER } from '../account/helpers';

interface WriteResult {
  row: string;
  effect: string;
  ok: boolean;
  failure?: string;
  cell: WriteCell;
  pageErrors: string[];
}

let browser: Browser;
let facts: ShopFacts;
const results: WriteResult[] = [];
let serial = 0;

beforeAll(async () => {
  browser = await launchChromium();
  await shop.reset();
  facts = await shopFacts(DEMO_CUSTOMER.id);
});

afterAll(async () => {
  await browser?.close();
  if (results.length === 0) return;
  const text = tallyText(results);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, 'writes-after-act.txt'), `${text}\n`);
  process.stdout.write(`\n${text}\n`);
});

async function runCell(
  row: WriteRow,
  effect: WriteEffect,
  phase: 'prepare' | 'rest',
  state: {
    context: BrowserContext;
    cell: WriteCell;
    pageErrors: string[];
    failure?: string;
  },
) {
  if (state.failure) return;
  try {
    if (phase === 'prepare') await row.prepare(state.cell);
    else {
      await row.send(state.cell);
      await row.check(state.cell);
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    state.failure = `${phase}: ${message.split('\n').slice(0, 6).join('\n')}`;
  }
}

async function runEffect(effect: WriteEffect): Promise<WriteResult[]> {
  await shop.reset();
  const states = await Promise.all(
    WRITE_ROWS.map(async (row) => {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        timezoneId: 'Asia/Beirut',
      });
      context.setDefaultTimeout(30_000);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      serial += 1;
      const cell: WriteCell = { page, effect, facts, tag: `${Date.now().toString(36)}${serial}` };
      return { row, context, cell, pageErrors, failure: undefined as string | undefined };
    }),
  );
  await Promise.all(states.map((state) => runCell(state.row, effect, 'prepare', state)));
  for (const route of new Set(WRITE_ROWS.map((row) => row.route))) await effect.apply(route);
  await Promise.all(states.map((state) => runCell(state.row, effect, 'rest', state)));
  await shop.clearFaults();
  // Across the whole wave: one stored order per confirmed checkout, nothing more.
  const orderCells = states.filter((state) => state.row.route === 'createOrder');
  const { orders } = await shop.records();
  const keyed = orders.filter((order) =>
    order.meta_data.some((entry) => entry.key === 'orva_checkout_key'),
  );
  const confirmed = orderCells.filter((state) => state.cell.confirmed).length;
  for (const state of orderCells) {
    if (!state.failure && keyed.length !== confirmed) {
      state.failure = `the shop holds ${keyed.length} orders for ${confirmed} confirmed checkouts`;
    }
  }
  await Promise.all(
    states.map(async (state) => {
      if (state.failure || state.pageErrors.length > 0) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = `writes-after-act--${fileSafe(state.row.name)}--${fileSafe(effect.name)}.png`;
        await state.cell.page.screenshot({ path: path.join(ARTIFACTS_DIR, file) }).catch(() => {});
      }
      await state.context.close();
    }),
  );
  return states.map((state) => ({
    row: state.row.name,
    effect: effect.name,
    ok: !state.failure && state.pageErrors.length === 0,
    failure: state.failure ?? (state.pageErrors.length ? 'uncaught error in the page' : undefined),
    cell: state.cell,
    pageErrors: state.pageErrors,
  }));
}

function fileSafe(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function tallyText(all: readonly WriteResult[]): string {
  const rows = [...new Set(all.map((result) => result.row))];
  const width = Math.max(...rows.map((name) => name.length));
  const lines = [
    'Writes after the act',
    `${''.padEnd(width)}  ${WRITE_EFFECTS.map((_, i) => `A${i + 1}`).join(' ')}`,
  ];
  for (const row of rows) {
    const marks = WRITE_EFFECTS.map((effect) => {
      const result = all.find((r) => r.row === row && r.effect === effect.name);
      return (result ? (result.ok ? 'ok' : 'XX') : '--').padEnd(2);
    });
    lines.push(`${row.padEnd(width)}  ${marks.join(' ')}`);
  }
  lines.push(WRITE_EFFECTS.map((effect, i) => `A${i + 1} ${effect.name}`).join('; '));
  const passed = all.filter((result) => result.ok).length;
  const orderCells = all.filter((result) => result.cell.checkoutKey !== undefined);
  const confirmedOrders = orderCells.filter((result) => result.cell.confirmed).length;
  const duplicates = all.reduce(
    (sum, result) => sum + Math.max(0, (result.cell.stored ?? 0) - 1),
    0,
  );
  const lost = orderCells.reduce((sum, result) => sum + (result.cell.lostLines ?? 0), 0);
  const failedShown = all.filter((result) => result.cell.failedShown).length;
  const profileCells = all.filter((result) => result.cell.profileSent !== undefined);
  const profilesStored = profileCells.filter(
    (result) => result.cell.confirmed && result.cell.stored === 1,
  ).length;
  lines.push(
    `Writes after the act tally: ${all.length} cases run, ${passed} passed, ${all.length - passed} failed; ` +
      `${confirmedOrders} orders confirmed, ${profilesStored} of ${profileCells.length} profile saves confirmed and stored as sent, ` +
      `${duplicates} duplicate records, ${lost} lost cart lines, ` +
      `${failedShown} "failed" shown for a write the shop made`,
  );
  return lines.join('\n');
}

test.each(WRITE_EFFECTS.map((effect) => [effect.name, effect] as const))(
  '%s: every write is made once, confirmed, and never shown as failed',
  async (_name, effect) => {
    const cells = await runEffect(effect);
    results.push(...cells);
    const failures = cells
      .filter((result) => !result.ok)
      .map((result) => `${result.row} × ${result.effect} — ${result.failure}`)
      .join('\n\n');
    if (failures) throw new Error(failures);
  },
  180_000,
);

// The fault matrix: every screen that talks to the shop, under every fault, shows
// what it must, stays usable, and throws nothing.
import type { Browser } from 'playwright-core';

import { DEMO_CUSTOMER } from '../account/helpers';
import { launchChromium } from '../support/browser';
import { shop } from '../support/shop';

import { FAULTS } from './faults';
import { describeFailures, keepTally, runFault, tallyText, type CellResult } from './runner';
import { SCREENS } from './screens';
import { shopFacts, type ShopFacts } from './shopData';

let browser: Browser;
let facts: ShopFacts & { demoToken: string };
const results: CellResult[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  await shop.reset();
  const [known, token] = await Promise.all([
    shopFacts(DEMO_CUSTOMER.id),
    shop.token(DEMO_CUSTOMER.username),
  ]);
  facts = { ...known, demoToken: token.token };
});

afterAll(async () => {
  await browser?.close();
  if (results.length === 0) return;
  const text = tallyText(
    results,
    FAULTS.map((fault) => fault.name),
  );
  keepTally(text);
  process.stdout.write(`\n${text}\n`);
});

test.each(FAULTS.map((fault) => [fault.name, fault] as const))(
  '%s: every screen shows its failure, stays usable, and throws nothing',
  async (_name, fault) => {
    const cells = await runFault(browser, fault, SCREENS, facts);
    results.push(...cells);
    expect(cells).toHaveLength(SCREENS.length);
    const failures = describeFailures(cells);
    if (failures) throw new Error(failures);
  },
  240_000,
);

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer } from '../testing/harness';

let dir: string;
let dataFile: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orva-shop-'));
  dataFile = path.join(dir, 'nested', 'shop.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const registration = { email: 'kept@example.com', username: 'kept', password: 'secret-123' };
const order = { payment_method: 'cod', line_items: [{ product_id: 104, quantity: 1 }] };

describe('the data file', () => {
  test('customers and orders survive a restart; passwords are stored only as salted hashes', async () => {
    const first = await startTestServer({ dataFile });
    await first.wcSend('POST', '/customers', registration);
    const placed = await first.wcSend<{ id: number }>('POST', '/orders', order);
    await first.close();

    const text = readFileSync(dataFile, 'utf8');
    expect(text).not.toContain('secret-123');
    expect(text).toMatch(/"passwordHash": "scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}"/);

    const second = await startTestServer({ dataFile });
    try {
      expect((await second.signIn('kept', 'secret-123')).status).toBe(200);
      expect((await second.wc(`/orders/${placed.body.id}`)).status).toBe(200);
      const next = await second.wcSend<{ id: number }>('POST', '/orders', order);
      expect(next.body.id).toBe(placed.body.id + 1);
    } finally {
      await second.close();
    }
  });

  test('a fresh start goes back to the seed', async () => {
    const first = await startTestServer({ dataFile });
    await first.wcSend('POST', '/customers', registration);
    await first.close();
    const fresh = await startTestServer({ dataFile, fresh: true });
    try {
      expect((await fresh.signIn('kept', 'secret-123')).status).toBe(403);
      expect((await fresh.admin<unknown[]>('GET', '/orders')).body).toHaveLength(5);
    } finally {
      await fresh.close();
    }
  });

  test('an unreadable data file is kept aside, and the shop starts from the seed', async () => {
    const folder = path.dirname(dataFile);
    const first = await startTestServer({ dataFile });
    await first.close();
    writeFileSync(dataFile, '{"version": 1, "customers": [tr');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await startTestServer({ dataFile });
    try {
      expect((await second.signIn('demo', 'orva-demo-2024')).status).toBe(200);
      expect(readdirSync(folder).some((f) => f.startsWith('shop.json.unreadable-'))).toBe(true);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      await second.close();
    }
  });

  test('in memory, nothing is written', async () => {
    const server = await startTestServer({ dataFile: null });
    await server.wcSend('POST', '/customers', registration);
    await server.close();
    expect(existsSync(dataFile)).toBe(false);
  });

  test('the demo customer’s password setting applies when the shop is seeded', async () => {
    const server = await startTestServer({ demoCustomerPassword: 'another-pass' });
    try {
      expect((await server.signIn('demo', 'another-pass')).status).toBe(200);
      expect((await server.signIn('demo', 'orva-demo-2024')).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});

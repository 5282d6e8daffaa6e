import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  DEFAULT_DATA_FILE,
  DEMO_CONSUMER_KEY,
  DEMO_CUSTOMER_PASSWORD,
  optionsFromEnv,
  parseLatencySetting,
} from './config';

describe('settings from the environment', () => {
  test('defaults: port 8787, the demo key pair, the data file, user_id on, admin off', () => {
    const options = optionsFromEnv({});
    expect(options).toMatchObject({
      port: 8787,
      consumerKey: DEMO_CONSUMER_KEY,
      dataFile: DEFAULT_DATA_FILE,
      fresh: false,
      tokenUserId: true,
      admin: false,
    });
    expect(options.jwtSecret).toBeUndefined();
    expect(options.demoCustomerPassword).toBeUndefined();
    expect(DEMO_CUSTOMER_PASSWORD).toBe('orva-demo-2024');
  });

  test('every setting is read', () => {
    const options = optionsFromEnv({
      PORT: '9000',
      WC_CONSUMER_KEY: `ck_${'a'.repeat(40)}`,
      WC_CONSUMER_SECRET: `cs_${'b'.repeat(40)}`,
      JWT_SECRET: 'x'.repeat(40),
      DATA_FILE: ':memory:',
      FRESH_START: 'yes',
      TOKEN_USER_ID: 'false',
      DEMO_ADMIN: '1',
      DEMO_CUSTOMER_PASSWORD: 'pw-from-env',
      SHOP_TIMEZONE: 'Europe/Paris',
      CORS_ORIGINS: 'https://a.example, https://b.example',
      ROUTE_LATENCY: 'GET /wp-json/wc/v3/products*=800',
      FAULTS: '[{"path": "/wp-json/wc/v3/orders", "status": 503}]',
    });
    expect(options).toMatchObject({
      port: 9000,
      dataFile: null,
      fresh: true,
      tokenUserId: false,
      admin: true,
      demoCustomerPassword: 'pw-from-env',
      timezone: 'Europe/Paris',
      corsOrigins: ['https://a.example', 'https://b.example'],
      latency: { 'GET /wp-json/wc/v3/products*': 800 },
      faults: [{ path: '/wp-json/wc/v3/orders', status: 503 }],
    });
  });

  test.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['WC_CONSUMER_KEY', 'ck_short'],
    ['WC_CONSUMER_SECRET', `cs_${'G'.repeat(40)}`],
    ['JWT_SECRET', 'short'],
    ['FRESH_START', 'perhaps'],
    ['SHOP_TIMEZONE', 'Mars/Olympus'],
    ['ROUTE_LATENCY', '/x=slow'],
    ['FAULTS', '{"path": "/x"}'],
  ])('%s=%s is refused with a message', (name, value) => {
    expect(() => optionsFromEnv({ [name]: value })).toThrow(name);
  });

  test('latency entries with and without a method', () => {
    expect(parseLatencySetting('/a*=10; POST /b=20\nGET /c=0')).toEqual({
      '/a*': 10,
      'POST /b': 20,
      'GET /c': 0,
    });
  });
});

describe('npm run server', () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

  test('prints its address, answers, and stops cleanly on SIGTERM', async () => {
    const child = spawn(tsx, [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', DATA_FILE: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.on('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    const answer = await fetch(`${address}/placeholder/200`);
    expect(answer.status).toBe(200);
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
    expect(output).not.toContain('cs_');
  }, 20000);

  test('a bad setting stops it with a message and exit code 2', async () => {
    const child = spawn(tsx, [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: 'nope' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(errors).toContain('PORT must be a whole number');
  }, 20000);
});

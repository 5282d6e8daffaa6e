// The settings a build accepts: the function app.config.ts and `npm start` resolve them with.
import { DEMO_SETTINGS, resolveSettings } from './settings';

const KEY_PAIR = {
  WC_CONSUMER_KEY: `ck_${'1'.repeat(40)}`,
  WC_CONSUMER_SECRET: `cs_${'2'.repeat(40)}`,
};

describe('the shop address a build accepts', () => {
  test.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com:8443/store//', 'https://shop.example.com:8443/store'],
    ['https://shop.example.com/blog/shop', 'https://shop.example.com/blog/shop'],
    ['  https://shop.example.com  ', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.COM/Store', 'https://shop.example.com/Store'],
    ['https://shop.example.com:443', 'https://shop.example.com'],
    ['https://shop.example.com/a/../store', 'https://shop.example.com/store'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j is accepted as %s', (address, kept) => {
    expect(resolveSettings({ BASE_URL: address, ...KEY_PAIR }).BASE_URL).toBe(kept);
  });

  test.each([
    ['http://shop.example.com', 'must use https'],
    ['http://192.168.1.20:8787', 'must use https'],
    ['http://127.0.0.1.shop.example.com', 'must use https'],
    ['http://localhost.example.com', 'must use https'],
    ['ftp://shop.example.com', 'must use https'],
    ['shop.example.com', 'must be a whole address'],
    ['//shop.example.com', 'must be a whole address'],
    ['https:shop.example.com', 'must be a whole address'],
    ['https:/shop.example.com', 'must be a whole address'],
    ['https:\\\\shop.example.com', 'must be a whole address'],
    ['https://', 'must be a whole address'],
    ['https://shop.example.com?lang=en', 'must not have a query'],
    ['https://shop.example.com/store/?', 'must not have a query'],
    ['https://shop.example.com#top', 'must not have a fragment'],
    ['https://shop.example.com/#', 'must not have a fragment'],
    ['https://ann:hunter2@shop.example.com', 'must not hold a user name or password'],
    ['https://ann@shop.example.com/store', 'must not hold a user name or password'],
    ['https://@shop.example.com', 'must not hold a user name or password'],
    ['http://ann:hunter2@127.0.0.1:8787', 'must not hold a user name or password'],
  ])('%j is refused: BASE_URL %s', (address, reason) => {
    expect(() => resolveSettings({ BASE_URL: address, ...KEY_PAIR })).toThrow(`BASE_URL ${reason}`);
  });

  test('a refusal never repeats a password or key the address holds', () => {
    const refusal = (address: string) => {
      try {
        resolveSettings({ BASE_URL: address, ...KEY_PAIR });
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error(`${address} was accepted`);
    };
    const withPassword = refusal('https://ann:hunter2@shop.example.com');
    expect(withPassword).toContain('https://[redacted]@shop.example.com');
    expect(withPassword).not.toMatch(/ann|hunter2/);
    expect(
      refusal(`https://shop.example.com?consumer_key=${KEY_PAIR.WC_CONSUMER_KEY}`),
    ).not.toContain(KEY_PAIR.WC_CONSUMER_KEY);
  });

  test('the placeholder image service follows the same rule', () => {
    for (const [address, reason] of [
      ['http://images.example.com', 'must use https'],
      ['https://images.example.com/p?size=', 'must not have a query'],
      ['https://u:p@images.example.com', 'must not hold a user name or password'],
    ]) {
      expect(() =>
        resolveSettings({
          BASE_URL: 'https://shop.example.com',
          ...KEY_PAIR,
          PLACEHOLDER_IMAGE_URL: address,
        }),
      ).toThrow(`PLACEHOLDER_IMAGE_URL ${reason}`);
    }
  });
});

describe('the key pair a build carries', () => {
  const DEMO_PAIR = [DEMO_SETTINGS.WC_CONSUMER_KEY, DEMO_SETTINGS.WC_CONSUMER_SECRET];
  const pairOf = (env: Record<string, string>) => {
    const settings = resolveSettings(env);
    return [settings.WC_CONSUMER_KEY, settings.WC_CONSUMER_SECRET];
  };

  test('is the pair given, for any accepted address', () => {
    expect(pairOf({ BASE_URL: 'https://shop.example.com', ...KEY_PAIR })).toEqual([
      KEY_PAIR.WC_CONSUMER_KEY,
      KEY_PAIR.WC_CONSUMER_SECRET,
    ]);
    // Given by hand, the demo pair goes anywhere (the demo shop behind an https proxy).
    const demoGiven = {
      WC_CONSUMER_KEY: DEMO_PAIR[0],
      WC_CONSUMER_SECRET: DEMO_PAIR[1],
    };
    expect(pairOf({ BASE_URL: 'https://demo.example.com', ...demoGiven })).toEqual(DEMO_PAIR);
  });

  test.each([
    ['no setting at all', {}],
    ['the demo address', { BASE_URL: 'http://127.0.0.1:8787' }],
    ['the demo shop on another port', { BASE_URL: 'http://localhost:9000' }],
    ['empty settings', { BASE_URL: ' ', WC_CONSUMER_KEY: '', WC_CONSUMER_SECRET: ' ' }],
  ])('left out, is the demo pair only for the demo shop on this machine: %s', (_label, env) => {
    expect(pairOf(env)).toEqual(DEMO_PAIR);
  });

  test.each([
    [
      'a real address without a key pair',
      { BASE_URL: 'https://shop.example.com' },
      'WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be set for the shop at https://shop.example.com',
    ],
    [
      'a real address with empty members',
      { BASE_URL: 'https://shop.example.com', WC_CONSUMER_KEY: ' ', WC_CONSUMER_SECRET: '' },
      'WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be set',
    ],
    [
      'only the key',
      { BASE_URL: 'https://shop.example.com', WC_CONSUMER_KEY: KEY_PAIR.WC_CONSUMER_KEY },
      'WC_CONSUMER_SECRET must be set as well as WC_CONSUMER_KEY',
    ],
    [
      'only the secret, on this machine',
      { WC_CONSUMER_SECRET: KEY_PAIR.WC_CONSUMER_SECRET },
      'WC_CONSUMER_KEY must be set as well as WC_CONSUMER_SECRET',
    ],
  ])('is refused for %s', (_label, env, message) => {
    expect(() => resolveSettings(env)).toThrow(message);
  });
});

describe('the placeholder image service', () => {
  test('defaults to the shop’s own, or the demo shop’s with no settings', () => {
    expect(
      resolveSettings({ BASE_URL: 'https://shop.example.com/store/', ...KEY_PAIR })
        .PLACEHOLDER_IMAGE_URL,
    ).toBe('https://shop.example.com/store/placeholder');
    expect(resolveSettings({})).toEqual(DEMO_SETTINGS);
  });
});

describe('the order look-up grace', () => {
  const REAL = { BASE_URL: 'https://shop.example.com', ...KEY_PAIR };

  test.each([
    ['left out', {}, 90],
    ['a real shop, 60 s', { ...REAL, ORDER_LOOKUP_GRACE_SECONDS: '60' }, 60],
    ['a real shop, 300 s', { ...REAL, ORDER_LOOKUP_GRACE_SECONDS: '300' }, 300],
    ['the demo shop, shortened for tests', { ORDER_LOOKUP_GRACE_SECONDS: '20' }, 20],
  ])('%s: %s', (_label, env, seconds) => {
    expect(resolveSettings(env).ORDER_LOOKUP_GRACE_SECONDS).toBe(seconds);
  });

  test.each([
    [
      'shorter than 60 s for a real shop',
      { ...REAL, ORDER_LOOKUP_GRACE_SECONDS: '59' },
      'at least 60',
    ],
    ['not a whole number', { ...REAL, ORDER_LOOKUP_GRACE_SECONDS: '1.5' }, 'at least 60'],
    ['a few seconds on this machine', { ORDER_LOOKUP_GRACE_SECONDS: '2' }, 'at least 5'],
  ])('is refused when %s', (_label, env, message) => {
    expect(() => resolveSettings(env)).toThrow(
      `ORDER_LOOKUP_GRACE_SECONDS must be a whole number of seconds, ${message}`,
    );
  });
});

describe('a build for a shop behind the gateway (SHOP_GATEWAY=1)', () => {
  const GATEWAY = { BASE_URL: 'https://api.shop.example.com', SHOP_GATEWAY: '1' };

  test('carries no key pair, for the demo shop too, and names the site apart from the gateway', () => {
    expect(resolveSettings({ ...GATEWAY, SITE_URL: 'https://shop.example.com/' })).toEqual({
      BASE_URL: 'https://api.shop.example.com',
      SHOP_GATEWAY: true,
      WC_CONSUMER_KEY: '',
      WC_CONSUMER_SECRET: '',
      SITE_URL: 'https://shop.example.com',
      PLACEHOLDER_IMAGE_URL: 'https://api.shop.example.com/placeholder',
      ORDER_LOOKUP_GRACE_SECONDS: 90,
    });
    const local = resolveSettings({ BASE_URL: 'http://127.0.0.1:8788', SHOP_GATEWAY: '1' });
    expect([local.WC_CONSUMER_KEY, local.WC_CONSUMER_SECRET, local.SITE_URL]).toEqual([
      '',
      '',
      'http://127.0.0.1:8788',
    ]);
  });

  test.each([
    ['the whole pair', KEY_PAIR],
    ['only the key', { WC_CONSUMER_KEY: KEY_PAIR.WC_CONSUMER_KEY }],
    ['only the secret', { WC_CONSUMER_SECRET: KEY_PAIR.WC_CONSUMER_SECRET }],
    [
      'the demo pair',
      {
        WC_CONSUMER_KEY: DEMO_SETTINGS.WC_CONSUMER_KEY,
        WC_CONSUMER_SECRET: DEMO_SETTINGS.WC_CONSUMER_SECRET,
      },
    ],
  ])('is refused with %s given as well, and the message shows no key', (_label, pair) => {
    let message = '';
    try {
      resolveSettings({ ...GATEWAY, ...pair });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(
      'WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be left empty with SHOP_GATEWAY=1',
    );
    for (const value of Object.values(pair)) expect(message).not.toContain(value);
  });

  test.each([
    ['0', false],
    ['', false],
    [' 1 ', true],
  ])('SHOP_GATEWAY %j reads as %s', (value, behind) => {
    const pair = behind ? {} : KEY_PAIR;
    expect(resolveSettings({ ...GATEWAY, ...pair, SHOP_GATEWAY: value }).SHOP_GATEWAY).toBe(behind);
  });

  test.each(['true', 'yes', '2'])('SHOP_GATEWAY %j is refused', (value) => {
    expect(() => resolveSettings({ ...GATEWAY, SHOP_GATEWAY: value })).toThrow(
      'SHOP_GATEWAY must be 1',
    );
  });

  test('the site address follows the address rules; without the gateway it is BASE_URL', () => {
    expect(() => resolveSettings({ ...GATEWAY, SITE_URL: 'http://shop.example.com' })).toThrow(
      'SITE_URL must use https',
    );
    expect(
      resolveSettings({ BASE_URL: 'https://shop.example.com/store', ...KEY_PAIR }).SITE_URL,
    ).toBe('https://shop.example.com/store');
  });
});

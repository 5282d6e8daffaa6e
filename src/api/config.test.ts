import { DEMO_SETTINGS } from './settings';

function loadConfig(extra: unknown): typeof import('./config') {
  let config: typeof import('./config') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    config = require('./config');
  });
  return config!;
}

describe('settings', () => {
  it.each([
    ['no build settings', undefined],
    ['incomplete build settings', { settings: { BASE_URL: 'https://shop.example.com' } }],
  ])('fall back to the demo shop with %s', (_label, extra) => {
    const config = loadConfig(extra);
    expect(config.BASE_URL).toBe(DEMO_SETTINGS.BASE_URL);
    expect(config.WC_CONSUMER_KEY).toBe(DEMO_SETTINGS.WC_CONSUMER_KEY);
    expect(config.placeholderImage(200)).toBe(`${DEMO_SETTINGS.PLACEHOLDER_IMAGE_URL}/200`);
  });

  it('take the settings fixed into the build and derive the three API addresses', () => {
    const config = loadConfig({
      settings: {
        BASE_URL: 'https://shop.example.com',
        WC_CONSUMER_KEY: 'ck_x',
        WC_CONSUMER_SECRET: 'cs_y',
        PLACEHOLDER_IMAGE_URL: 'https://img.example.com/p',
      },
    });
    expect([config.WC_API_URL, config.WP_API_URL, config.JWT_AUTH_URL]).toEqual([
      'https://shop.example.com/wp-json/wc/v3',
      'https://shop.example.com/wp-json/wp/v2',
      'https://shop.example.com/wp-json/jwt-auth/v1/token',
    ]);
    expect(config.WC_CONSUMER_SECRET).toBe('cs_y');
    expect(config.placeholderImage(400)).toBe('https://img.example.com/p/400');
  });

  it('take a build behind the gateway as it is: no key pair, the site apart from the gateway', () => {
    const config = loadConfig({
      settings: {
        BASE_URL: 'https://api.shop.example.com',
        SHOP_GATEWAY: true,
        WC_CONSUMER_KEY: '',
        WC_CONSUMER_SECRET: '',
        SITE_URL: 'https://shop.example.com',
        PLACEHOLDER_IMAGE_URL: 'https://api.shop.example.com/placeholder',
      },
    });
    expect([
      config.SHOP_GATEWAY,
      config.WC_CONSUMER_KEY,
      config.WC_API_URL,
      config.SITE_URL,
    ]).toEqual([
      true,
      '',
      'https://api.shop.example.com/wp-json/wc/v3',
      'https://shop.example.com',
    ]);
  });

  it('a build with the key pair and no site setting: not behind the gateway, its site is BASE_URL', () => {
    const config = loadConfig({
      settings: {
        BASE_URL: 'https://shop.example.com',
        WC_CONSUMER_KEY: 'ck_x',
        WC_CONSUMER_SECRET: 'cs_y',
        PLACEHOLDER_IMAGE_URL: 'https://img.example.com/p',
      },
    });
    expect([config.SHOP_GATEWAY, config.SITE_URL]).toEqual([false, 'https://shop.example.com']);
  });

  it('a build without the gateway setting and without a key pair is not taken', () => {
    const config = loadConfig({
      settings: {
        BASE_URL: 'https://shop.example.com',
        PLACEHOLDER_IMAGE_URL: 'https://x.example.com/p',
      },
    });
    expect(config.BASE_URL).toBe(DEMO_SETTINGS.BASE_URL);
  });
});

// The build's address rule: https everywhere, plain http only on this machine.
import { DEMO_SETTINGS, resolveSettings } from './settings';

describe('the shop address a build accepts', () => {
  test.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com:8443/store//', 'https://shop.example.com:8443/store'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s is accepted as %s', (address, kept) => {
    expect(resolveSettings({ BASE_URL: address }).BASE_URL).toBe(kept);
  });

  test.each([
    'http://shop.example.com',
    'http://192.168.1.20:8787',
    'http://127.0.0.1.shop.example.com',
    'http://localhost.example.com',
    'ftp://shop.example.com',
    'shop.example.com',
    '//shop.example.com',
  ])('%s is refused', (address) => {
    expect(() => resolveSettings({ BASE_URL: address })).toThrow(/BASE_URL must/);
  });

  test('a placeholder image service on plain http elsewhere is refused too', () => {
    expect(() =>
      resolveSettings({
        BASE_URL: 'https://shop.example.com',
        PLACEHOLDER_IMAGE_URL: 'http://images.example.com',
      }),
    ).toThrow(/PLACEHOLDER_IMAGE_URL must use https/);
  });

  test('the key pair given is the key pair built in; left out, the demo shop’s own', () => {
    const given = resolveSettings({
      BASE_URL: 'https://shop.example.com',
      WC_CONSUMER_KEY: 'ck_given',
      WC_CONSUMER_SECRET: 'cs_given',
    });
    expect([given.WC_CONSUMER_KEY, given.WC_CONSUMER_SECRET]).toEqual(['ck_given', 'cs_given']);
    expect(given.PLACEHOLDER_IMAGE_URL).toBe('https://shop.example.com/placeholder');
    expect(resolveSettings({})).toEqual(DEMO_SETTINGS);
  });
});

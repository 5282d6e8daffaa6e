// The gateway's settings as `npm run gateway` reads them: the app's own rules for the
// shop's address and key pair, and refusals that say what is wrong without printing secrets.
import { DEMO_CONSUMER_KEY } from '../server/config';
import { settingsFromEnv } from './settings';

const REAL_KEY = 'ck_0123456789abcdef0123456789abcdef01234567';
const REAL_SECRET = 'cs_fedcba9876543210fedcba9876543210fedcba98';
const REAL = {
  SHOP_URL: 'https://shop.example.com',
  WC_CONSUMER_KEY: REAL_KEY,
  WC_CONSUMER_SECRET: REAL_SECRET,
};

describe('gateway settings', () => {
  it('defaults to the demo shop on this machine, with its key pair and any local browser origin', () => {
    expect(settingsFromEnv({})).toEqual(
      expect.objectContaining({
        shopUrl: 'http://127.0.0.1:8787',
        consumerKey: DEMO_CONSUMER_KEY,
        keyPairIn: 'basic',
        tokenCheck: { kind: 'site' },
        corsOrigins: 'loopback',
        host: '127.0.0.1',
        port: 8788,
        trustedProxies: [],
      }),
    );
  });

  it('takes a real shop with its own key pair, secret, origins and proxies', () => {
    const settings = settingsFromEnv({
      ...REAL,
      SHOP_URL: 'https://Shop.Example.com/store/',
      JWT_AUTH_SECRET_KEY: ' a secret with spaces ',
      CORS_ORIGINS: 'https://app.example.com, http://localhost:8081',
      TRUSTED_PROXIES: '10.0.0.0/8, loopback, ::1, fd00::/8',
      WC_KEY_PAIR_IN: 'query',
    });
    expect(settings).toEqual(
      expect.objectContaining({
        shopUrl: 'https://shop.example.com/store',
        consumerKey: REAL_KEY,
        consumerSecret: REAL_SECRET,
        keyPairIn: 'query',
        tokenCheck: {
          kind: 'secret',
          secret: ' a secret with spaces ',
          issuer: 'https://shop.example.com/store',
        },
        corsOrigins: ['https://app.example.com', 'http://localhost:8081'],
        trustedProxies: ['10.0.0.0/8', 'loopback', '::1', 'fd00::/8'],
      }),
    );
  });

  it('lets no browser origin in for a real shop unless named', () => {
    expect(settingsFromEnv(REAL).corsOrigins).toEqual([]);
  });

  it.each([
    ['a plain-http shop', { SHOP_URL: 'http://shop.example.com' }, /SHOP_URL must use https/],
    [
      'a shop address with a password',
      { SHOP_URL: 'https://admin:hunter2@shop.example.com' },
      /user name or password/,
    ],
    [
      'a shop address with a query',
      { SHOP_URL: 'https://shop.example.com/?x=1' },
      /must not have a query/,
    ],
    [
      'a real shop without a key pair',
      { ...REAL, WC_CONSUMER_KEY: '', WC_CONSUMER_SECRET: '' },
      /WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be set/,
    ],
    [
      'half a key pair',
      { ...REAL, WC_CONSUMER_SECRET: '' },
      /WC_CONSUMER_SECRET must be set as well/,
    ],
    [
      'a key of another form',
      { ...REAL, WC_CONSUMER_SECRET: 'cs_not-hex-secret-value' },
      /"cs_" followed by 40/,
    ],
    ['another way to send the key pair', { WC_KEY_PAIR_IN: 'header' }, /"basic" or "query"/],
    ['an origin with a path', { CORS_ORIGINS: 'https://app.example.com/shop' }, /origins only/],
    ['a plain-http origin elsewhere', { CORS_ORIGINS: 'http://app.example.com' }, /must use https/],
    ['a proxy range too wide', { TRUSTED_PROXIES: '10.0.0.0/33' }, /TRUSTED_PROXIES/],
    ['a proxy by host name', { TRUSTED_PROXIES: 'proxy.example.com' }, /TRUSTED_PROXIES/],
    ['a port out of range', { PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
    ['no registrations at all', { REGISTRATIONS_PER_MINUTE: '0' }, /REGISTRATIONS_PER_MINUTE/],
    ['a flag that is not one', { LOG_REQUESTS: 'maybe' }, /LOG_REQUESTS must be true or false/],
  ])('refuses %s', (_name, env, message) => {
    let error: unknown;
    try {
      settingsFromEnv(env);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    const text = (error as Error).message;
    expect(text).toMatch(message);
    for (const secret of ['hunter2', 'not-hex-secret-value', REAL_SECRET])
      expect(text).not.toContain(secret);
  });
});

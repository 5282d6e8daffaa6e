// The gateway's settings: what each one means, its default, and how they are read from
// the environment. The shop's address and key pair pass the same rules as the app's
// build settings (one module holds them).
import net from 'node:net';

import {
  checkAddressSetting,
  DEMO_BASE_URL,
  isLoopbackHost,
  resolveSettings,
} from '../src/api/settings';

export const DEFAULT_PORT = 8788;

/** How a shopper's token is checked. */
export type TokenCheck =
  /** With the site's signing secret: signature, expiry and issuer checked here. */
  | { kind: 'secret'; secret: string; issuer: string }
  /** Without it: the site's /token/validate is asked, its answer kept for a minute. */
  | { kind: 'site' };

export interface GatewaySettings {
  /** The shop's site, as the app's BASE_URL would name it (no trailing slash). */
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** How the key pair travels to the shop: HTTP Basic (WooCommerce's advice over https) or the query. */
  keyPairIn: 'basic' | 'query';
  tokenCheck: TokenCheck;
  /** Browser origins allowed to call; 'loopback' allows any origin on this machine. */
  corsOrigins: 'loopback' | string[];
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Peers whose X-Forwarded-For is believed: addresses, CIDR ranges or proxy-addr's names. */
  trustedProxies: string[];
  /** Registrations each client address may make per minute, per running copy. */
  registrationsPerMinute: number;
  /** max-age of catalogue answers for browsers and a CDN. */
  catalogueMaxAgeSeconds: number;
  /** How long a copy reuses a catalogue answer it fetched; 0 turns its cache off. */
  catalogueCacheSeconds: number;
  catalogueCacheEntries: number;
  /** How far back the order look-up may reach. */
  lookupWindowHours: number;
  /** Pages of 100 orders the look-up reads at most before it gives up. */
  lookupMaxPages: number;
  /** How far back an order placed with the same checkout key is looked for before placing one. */
  checkoutKeyWindowMinutes: number;
  /** Time-out of each request to the shop. */
  shopTimeoutMs: number;
  /** One line per request (method, path, status, time; never the query) on stdout. */
  logRequests: boolean;
}

export class SettingError extends Error {}

const KEY_FORM = /^ck_[0-9a-f]{40}$/;
const SECRET_FORM = /^cs_[0-9a-f]{40}$/;
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function integer(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingError(
      `${name} must be a whole number from ${min} to ${max} (got "${value}").`,
    );
  }
  return n;
}

function flag(env: Record<string, string | undefined>, name: string): boolean {
  const value = env[name]?.trim().toLowerCase() ?? '';
  if (value === '' || ['0', 'false', 'no', 'off'].includes(value)) return false;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  throw new SettingError(`${name} must be true or false (got "${env[name]}").`);
}

/** Runs one of the shared address rules, turning its refusal into a setting error. */
function checked<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new SettingError(error instanceof Error ? error.message : String(error));
  }
}

function corsOrigins(
  value: string | undefined,
  shopIsLocal: boolean,
): GatewaySettings['corsOrigins'] {
  const text = value?.trim() ?? '';
  if (text === '') return shopIsLocal ? 'loopback' : [];
  if (text === 'loopback') return 'loopback';
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => {
      const normal = checked(() => checkAddressSetting('CORS_ORIGINS', origin));
      if (new URL(normal).pathname !== '/') {
        throw new SettingError(
          `CORS_ORIGINS holds origins only (scheme, host and port, no path) (got "${origin}").`,
        );
      }
      return new URL(normal).origin;
    });
}

function trustedProxies(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const version = net.isIP(address);
    const maxBits = version === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!PROXY_NAMES.has(entry) && (version === 0 || !validBits || extra !== undefined)) {
      throw new SettingError(
        `TRUSTED_PROXIES is a comma list of addresses or ranges (10.0.0.0/8) or loopback, linklocal, uniquelocal (got "${entry}").`,
      );
    }
  }
  return entries;
}

/** The settings of `npm run gateway`, from environment variables, checked. */
export function settingsFromEnv(env: Record<string, string | undefined>): GatewaySettings {
  const given = (name: string) => env[name]?.trim() ?? '';
  const shopUrl = checked(() =>
    checkAddressSetting('SHOP_URL', given('SHOP_URL') || DEMO_BASE_URL),
  );
  const { WC_CONSUMER_KEY: consumerKey, WC_CONSUMER_SECRET: consumerSecret } = checked(() =>
    resolveSettings({
      BASE_URL: shopUrl,
      WC_CONSUMER_KEY: given('WC_CONSUMER_KEY'),
      WC_CONSUMER_SECRET: given('WC_CONSUMER_SECRET'),
    }),
  );
  if (!KEY_FORM.test(consumerKey)) {
    throw new SettingError('WC_CONSUMER_KEY must be "ck_" followed by 40 lower-case hex digits.');
  }
  if (!SECRET_FORM.test(consumerSecret)) {
    throw new SettingError(
      'WC_CONSUMER_SECRET must be "cs_" followed by 40 lower-case hex digits.',
    );
  }
  const keyPairIn = given('WC_KEY_PAIR_IN') || 'basic';
  if (keyPairIn !== 'basic' && keyPairIn !== 'query') {
    throw new SettingError(`WC_KEY_PAIR_IN is "basic" or "query" (got "${keyPairIn}").`);
  }
  // Taken as written: a secret may hold any characters, spaces included.
  const secret = env.JWT_AUTH_SECRET_KEY ?? '';
  // The plugin writes the site's home address into "iss"; compared as a text.
  const issuer = given('TOKEN_ISSUER') || shopUrl;
  const shopIsLocal = isLoopbackHost(new URL(shopUrl).hostname);
  return {
    shopUrl,
    consumerKey,
    consumerSecret,
    keyPairIn,
    tokenCheck: secret !== '' ? { kind: 'secret', secret, issuer } : { kind: 'site' },
    corsOrigins: corsOrigins(env.CORS_ORIGINS, shopIsLocal),
    host: given('HOST') || '127.0.0.1',
    port: integer(env, 'PORT', DEFAULT_PORT, 0, 65535),
    trustedProxies: trustedProxies(env.TRUSTED_PROXIES),
    registrationsPerMinute: integer(env, 'REGISTRATIONS_PER_MINUTE', 5, 1, 10_000),
    catalogueMaxAgeSeconds: integer(env, 'CATALOGUE_MAX_AGE', 60, 0, 86_400),
    catalogueCacheSeconds: integer(env, 'CATALOGUE_CACHE_SECONDS', 10, 0, 3_600),
    catalogueCacheEntries: integer(env, 'CATALOGUE_CACHE_ENTRIES', 1_000, 1, 100_000),
    lookupWindowHours: integer(env, 'LOOKUP_WINDOW_HOURS', 7 * 24, 1, 90 * 24),
    lookupMaxPages: integer(env, 'LOOKUP_MAX_PAGES', 50, 1, 1_000),
    checkoutKeyWindowMinutes: integer(env, 'CHECKOUT_KEY_WINDOW_MINUTES', 60, 1, 7 * 24 * 60),
    shopTimeoutMs: integer(env, 'SHOP_TIMEOUT_MS', 14_000, 100, 120_000),
    logRequests: flag(env, 'LOG_REQUESTS'),
  };
}

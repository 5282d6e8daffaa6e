// Settings of the demo shop server: every option startServer takes, its default,
// and how the command line reads them from the environment.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FaultRuleInput } from './faults/rules';

export const DEMO_CONSUMER_KEY = 'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c';
export const DEMO_CONSUMER_SECRET = 'cs_8106f5b4dace6d16d43d38420f5c60de81149b63';
/** The demo customer's password when the setting DEMO_CUSTOMER_PASSWORD is not given. */
export const DEMO_CUSTOMER_PASSWORD = 'orva-demo-2024';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = path.join(__dirname, 'data', 'shop.json');
export const DEFAULT_TIMEZONE = 'Asia/Beirut';
/** The token plugin's default lifetime: seven days. */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

export interface ServerOptions {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port: number;
  host: string;
  consumerKey: string;
  consumerSecret: string;
  /** HS256 signing secret of the tokens; random when not given. */
  jwtSecret: string;
  tokenLifetimeSeconds: number;
  /** Whether the token answer carries `user_id` (the shop's own site) or not (the published plugin). */
  tokenUserId: boolean;
  /** Where customers and orders are kept; null keeps them in memory only. */
  dataFile: string | null;
  /** Start from the seed, overwriting the data file. */
  fresh: boolean;
  /** The demo customer's password, applied when the shop is seeded. */
  demoCustomerPassword: string;
  /** The shop's time zone: order and post dates are local times in it. */
  timezone: string;
  /** Enables the test endpoints under /__admin/. */
  admin: boolean;
  /** Allowed browser origins; 'loopback' allows any http(s) origin on 127.0.0.1, localhost or ::1. */
  corsOrigins: 'loopback' | '*' | string[];
  /** Latency in milliseconds per route pattern, e.g. { 'GET /wp-json/wc/v3/products*': 800 }. */
  latency: Record<string, number>;
  /** Fault rules in force from the start (see faults/rules.ts). */
  faults: FaultRuleInput[];
  /** Writes one line per request to stdout. */
  logRequests: boolean;
}

export function defaultOptions(): ServerOptions {
  return {
    port: 0,
    host: '127.0.0.1',
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    jwtSecret: randomBytes(32).toString('hex'),
    tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
    tokenUserId: true,
    dataFile: null,
    fresh: false,
    demoCustomerPassword: DEMO_CUSTOMER_PASSWORD,
    timezone: DEFAULT_TIMEZONE,
    admin: false,
    corsOrigins: 'loopback',
    latency: {},
    faults: [],
    logRequests: false,
  };
}

export class SettingError extends Error {}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  const v = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new SettingError(`${name} must be true or false (got "${value}").`);
}

function integer(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
) {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value.trim());
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingError(
      `${name} must be a whole number from ${min} to ${max} (got "${value}").`,
    );
  }
  return n;
}

const KEY_FORM = /^ck_[0-9a-f]{40}$/;
const SECRET_FORM = /^cs_[0-9a-f]{40}$/;

/** Reads "GET /wp-json/wc/v3/products*=800; /wp-json/wp/v2/*=300". */
export function parseLatencySetting(value: string | undefined): Record<string, number> {
  const result: Record<string, number> = {};
  if (!value?.trim()) return result;
  for (const part of value.split(/[;\n]/)) {
    const entry = part.trim();
    if (!entry) continue;
    const at = entry.lastIndexOf('=');
    const ms = Number(entry.slice(at + 1).trim());
    if (at <= 0 || !Number.isInteger(ms) || ms < 0) {
      throw new SettingError(`ROUTE_LATENCY entries look like "GET /path*=800" (got "${entry}").`);
    }
    result[entry.slice(0, at).trim()] = ms;
  }
  return result;
}

/** The command line's settings, from environment variables. */
export function optionsFromEnv(env: Record<string, string | undefined>): Partial<ServerOptions> {
  const options: Partial<ServerOptions> = {};
  options.port = integer('PORT', env.PORT, DEFAULT_PORT, 0, 65535);
  const key = env.WC_CONSUMER_KEY?.trim() || DEMO_CONSUMER_KEY;
  const secret = env.WC_CONSUMER_SECRET?.trim() || DEMO_CONSUMER_SECRET;
  if (!KEY_FORM.test(key)) {
    throw new SettingError('WC_CONSUMER_KEY must be "ck_" followed by 40 lower-case hex digits.');
  }
  if (!SECRET_FORM.test(secret)) {
    throw new SettingError(
      'WC_CONSUMER_SECRET must be "cs_" followed by 40 lower-case hex digits.',
    );
  }
  options.consumerKey = key;
  options.consumerSecret = secret;
  if (env.JWT_SECRET?.trim()) {
    if (env.JWT_SECRET.trim().length < 32) {
      throw new SettingError('JWT_SECRET must be at least 32 characters long.');
    }
    options.jwtSecret = env.JWT_SECRET.trim();
  }
  const dataFile = env.DATA_FILE?.trim();
  options.dataFile =
    dataFile === undefined || dataFile === ''
      ? DEFAULT_DATA_FILE
      : dataFile === ':memory:'
        ? null
        : path.resolve(dataFile);
  options.fresh = flag('FRESH_START', env.FRESH_START, false);
  options.tokenUserId = flag('TOKEN_USER_ID', env.TOKEN_USER_ID, true);
  options.admin = flag('DEMO_ADMIN', env.DEMO_ADMIN, false);
  options.logRequests = flag('LOG_REQUESTS', env.LOG_REQUESTS, false);
  if (env.DEMO_CUSTOMER_PASSWORD !== undefined && env.DEMO_CUSTOMER_PASSWORD !== '') {
    options.demoCustomerPassword = env.DEMO_CUSTOMER_PASSWORD;
  }
  if (env.SHOP_TIMEZONE?.trim()) {
    const zone = env.SHOP_TIMEZONE.trim();
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
    } catch {
      throw new SettingError(`SHOP_TIMEZONE is not a known time zone (got "${zone}").`);
    }
    options.timezone = zone;
  }
  options.tokenLifetimeSeconds = integer(
    'TOKEN_LIFETIME',
    env.TOKEN_LIFETIME,
    DEFAULT_TOKEN_LIFETIME_SECONDS,
    1,
    365 * 24 * 3600,
  );
  if (env.CORS_ORIGINS?.trim()) {
    const value = env.CORS_ORIGINS.trim();
    options.corsOrigins =
      value === '*' || value === 'loopback'
        ? value
        : value
            .split(',')
            .map((origin) => origin.trim())
            .filter(Boolean);
  }
  options.latency = parseLatencySetting(env.ROUTE_LATENCY);
  if (env.FAULTS?.trim()) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(env.FAULTS);
    } catch {
      throw new SettingError('FAULTS must be a JSON list of fault rules.');
    }
    if (!Array.isArray(parsed))
      throw new SettingError('FAULTS must be a JSON list of fault rules.');
    options.faults = parsed as FaultRuleInput[];
  }
  return options;
}

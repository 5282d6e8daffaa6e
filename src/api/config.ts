// The shop's settings as fixed into the build (app.config.ts puts them in
// `extra.settings`), and the addresses derived from them. Without a build config
// (under jest) the demo defaults apply.
import { builtSettings } from './builtSettings';
import type * as SettingsModule from './settings';

type AppSettings = SettingsModule.AppSettings;

/** The look-up grace of a build made before the setting existed. */
const DEFAULT_ORDER_LOOKUP_GRACE_SECONDS = 90;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isSettings(value: unknown): value is AppSettings {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // Behind the shop gateway a build carries no key pair; otherwise it always has one.
  const keyPair =
    record.SHOP_GATEWAY === true ? [] : (['WC_CONSUMER_KEY', 'WC_CONSUMER_SECRET'] as const);
  return [...keyPair, 'BASE_URL', 'PLACEHOLDER_IMAGE_URL'].every((name) => present(record[name]));
}

/** The build's look-up grace; a build made before the setting existed gets the default. */
function graceSecondsOf(built: unknown): number {
  const seconds = (built as { ORDER_LOOKUP_GRACE_SECONDS?: unknown } | undefined)
    ?.ORDER_LOOKUP_GRACE_SECONDS;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : DEFAULT_ORDER_LOOKUP_GRACE_SECONDS;
}

/**
 * The demo shop's settings, for tests without a build config. Loaded only under jest:
 * every build has its settings fixed in, and a bundle that holds the settings rules
 * would carry the demo key pair's text, also in a build that must carry no pair.
 */
function demoSettings(): AppSettings {
  if (process.env.NODE_ENV === 'test') {
    // A require inside the test, not an import: so the bundle leaves the module out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./settings') as typeof SettingsModule).resolveSettings({});
  }
  throw new Error('This build carries no shop settings: app.config.ts fixes them in.');
}

function readSettings(): AppSettings {
  const built = builtSettings();
  if (!isSettings(built)) return demoSettings();
  return {
    ...built,
    SHOP_GATEWAY: built.SHOP_GATEWAY === true,
    // A build made before the site had a setting of its own: its site is BASE_URL.
    SITE_URL: present(built.SITE_URL) ? built.SITE_URL : built.BASE_URL,
    ORDER_LOOKUP_GRACE_SECONDS: graceSecondsOf(built),
  };
}

const settings = readSettings();

export const BASE_URL = settings.BASE_URL;
/** The app speaks to the shop gateway: no key pair; a customer's calls carry their token. */
export const SHOP_GATEWAY = settings.SHOP_GATEWAY;
export const WC_CONSUMER_KEY = settings.WC_CONSUMER_KEY;
export const WC_CONSUMER_SECRET = settings.WC_CONSUMER_SECRET;
/** The shop's site, whose own links the app recognises (its pages, its posts). */
export const SITE_URL = settings.SITE_URL;
export const PLACEHOLDER_IMAGE_URL = settings.PLACEHOLDER_IMAGE_URL;

export const WC_API_URL = `${BASE_URL}/wp-json/wc/v3`;
export const WP_API_URL = `${BASE_URL}/wp-json/wp/v2`;
export const JWT_AUTH_URL = `${BASE_URL}/wp-json/jwt-auth/v1/token`;
export const JWT_VALIDATE_URL = `${JWT_AUTH_URL}/validate`;

export const REQUEST_TIMEOUT_MS = 15_000;
export const VALIDATE_TIMEOUT_MS = 10_000;

/** From the send of an order whose answer was lost, how long the app keeps looking for it. */
export const ORDER_LOOKUP_GRACE_MS = settings.ORDER_LOOKUP_GRACE_SECONDS * 1000;

/** The neutral picture of a size, for records without an image. */
export function placeholderImage(size: number): string {
  return `${PLACEHOLDER_IMAGE_URL}/${size}`;
}

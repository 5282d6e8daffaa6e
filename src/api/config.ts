// The shop's settings as fixed into the build (app.config.ts puts them in
// `extra.settings`), and the addresses derived from them. Without a build config
// (under jest, say) the demo defaults apply.
import Constants from 'expo-constants';

import { resolveSettings, type AppSettings } from './settings';

function isSettings(value: unknown): value is AppSettings {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    ['BASE_URL', 'WC_CONSUMER_KEY', 'WC_CONSUMER_SECRET', 'PLACEHOLDER_IMAGE_URL'] as const
  ).every((name) => typeof record[name] === 'string' && record[name] !== '');
}

/** The build's look-up grace; a build made before the setting existed gets the default. */
function graceSecondsOf(built: unknown): number {
  const seconds = (built as { ORDER_LOOKUP_GRACE_SECONDS?: unknown } | undefined)
    ?.ORDER_LOOKUP_GRACE_SECONDS;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : resolveSettings({}).ORDER_LOOKUP_GRACE_SECONDS;
}

function readSettings(): AppSettings {
  const built: unknown = Constants.expoConfig?.extra?.settings;
  return isSettings(built)
    ? { ...built, ORDER_LOOKUP_GRACE_SECONDS: graceSecondsOf(built) }
    : resolveSettings({});
}

const settings = readSettings();

export const BASE_URL = settings.BASE_URL;
export const WC_CONSUMER_KEY = settings.WC_CONSUMER_KEY;
export const WC_CONSUMER_SECRET = settings.WC_CONSUMER_SECRET;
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

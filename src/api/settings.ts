// Build-time settings of the app: their demo defaults and the rules every build's
// settings must pass. Pure, so that the Expo app config and `npm start` use it too.
import { redactKnownShapes } from './redactText';

export interface AppSettings {
  BASE_URL: string;
  WC_CONSUMER_KEY: string;
  WC_CONSUMER_SECRET: string;
  PLACEHOLDER_IMAGE_URL: string;
  /**
   * How long after an order was sent, when its answer was lost, the app keeps looking
   * it up before it says the order failed: longer than the shop can take to store one.
   */
  ORDER_LOOKUP_GRACE_SECONDS: number;
}

export const DEMO_BASE_URL = 'http://127.0.0.1:8787';

/** The demo shop server's own key pair (see README); a real shop supplies its own. */
export const DEMO_SETTINGS: AppSettings = {
  BASE_URL: DEMO_BASE_URL,
  WC_CONSUMER_KEY: 'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c',
  WC_CONSUMER_SECRET: 'cs_8106f5b4dace6d16d43d38420f5c60de81149b63',
  PLACEHOLDER_IMAGE_URL: `${DEMO_BASE_URL}/placeholder`,
  ORDER_LOOKUP_GRACE_SECONDS: 90,
};

/** The shortest look-up grace a build for a real shop may have. */
export const MIN_ORDER_LOOKUP_GRACE_SECONDS = 60;
/** A build for a shop on this machine (the browser journeys) may wait this little. */
const MIN_LOCAL_ORDER_LOOKUP_GRACE_SECONDS = 5;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/** Scheme, "//", then an authority: the one form an address setting is written in. */
const WHOLE_ADDRESS = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;

/**
 * Checks an address setting: a whole address (scheme, "//", host), https everywhere
 * and plain http only for a loopback host used in development, with no user name or
 * password, query or fragment; a path is kept (a site in a sub-folder). Returns it
 * in its normal form (scheme and host in lower case, dot segments resolved, default
 * port dropped) without trailing slashes, which are trimmed rather than refused.
 */
export function checkAddressSetting(name: string, value: string): string {
  // What a message shows of the value: never a password or a key it may hold.
  const got = `(got "${redactKnownShapes(value)}")`;
  const authority = WHOLE_ADDRESS.exec(value)?.[1];
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (authority === undefined || !url || !url.host) {
    throw new Error(
      `${name} must be a whole address with "//", such as https://shop.example.com ${got}.`,
    );
  }
  if (authority.includes('@')) {
    throw new Error(
      `${name} must not hold a user name or password ${got}: they would ship inside every copy of the app.`,
    );
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(
      `${name} must use https ${got}. Plain http is accepted only for 127.0.0.1, localhost or ::1 in development.`,
    );
  }
  if (value.includes('?')) {
    throw new Error(
      `${name} must not have a query ("?…") ${got}: the app adds its own paths and queries to it.`,
    );
  }
  if (value.includes('#')) {
    throw new Error(
      `${name} must not have a fragment ("#…") ${got}: the app adds its own paths to it.`,
    );
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

type KeyPair = Pick<AppSettings, 'WC_CONSUMER_KEY' | 'WC_CONSUMER_SECRET'>;

/**
 * The key pair a build carries: the one given, both members or neither. Left out,
 * only a build for a shop on this machine (the demo shop) gets the demo pair; a
 * real shop's build without its own pair is refused. The one place that decides
 * which pair, if any, a build carries.
 */
function resolveKeyPair(baseUrl: string, key: string, secret: string): KeyPair {
  if (key && secret) return { WC_CONSUMER_KEY: key, WC_CONSUMER_SECRET: secret };
  if (key || secret) {
    const [missing, given] = key
      ? ['WC_CONSUMER_SECRET', 'WC_CONSUMER_KEY']
      : ['WC_CONSUMER_KEY', 'WC_CONSUMER_SECRET'];
    throw new Error(
      `${missing} must be set as well as ${given}: the two are one key pair, made together in WooCommerce.`,
    );
  }
  if (isLoopbackHost(new URL(baseUrl).hostname)) {
    return {
      WC_CONSUMER_KEY: DEMO_SETTINGS.WC_CONSUMER_KEY,
      WC_CONSUMER_SECRET: DEMO_SETTINGS.WC_CONSUMER_SECRET,
    };
  }
  throw new Error(
    `WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be set for the shop at ${baseUrl}: the demo key pair is used only with the demo shop on this machine. Make a key pair for the app in WooCommerce (Settings → Advanced → REST API).`,
  );
}

/**
 * The look-up grace in whole seconds: 90 unless given. Below 60 s only for a shop on this
 * machine, so that tests can wait less; a real shop's build never gets a shorter one.
 */
function resolveGrace(baseUrl: string, given: string): number {
  if (given === '') return DEMO_SETTINGS.ORDER_LOOKUP_GRACE_SECONDS;
  const seconds = /^\d+$/.test(given) ? Number(given) : NaN;
  const local = isLoopbackHost(new URL(baseUrl).hostname);
  const least = local ? MIN_LOCAL_ORDER_LOOKUP_GRACE_SECONDS : MIN_ORDER_LOOKUP_GRACE_SECONDS;
  if (!Number.isSafeInteger(seconds) || seconds < least) {
    throw new Error(
      `ORDER_LOOKUP_GRACE_SECONDS must be a whole number of seconds, at least ${least} (got "${given}"): it must outlast the time the shop can take to store an order.`,
    );
  }
  return seconds;
}

/** Settings from an environment-like record, demo defaults for what is missing, checked. */
export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const given = (name: keyof AppSettings & string): string => env[name]?.trim() ?? '';
  const baseUrl = checkAddressSetting('BASE_URL', given('BASE_URL') || DEMO_SETTINGS.BASE_URL);
  const placeholder =
    given('PLACEHOLDER_IMAGE_URL') ||
    (given('BASE_URL') ? `${baseUrl}/placeholder` : DEMO_SETTINGS.PLACEHOLDER_IMAGE_URL);
  return {
    BASE_URL: baseUrl,
    ...resolveKeyPair(baseUrl, given('WC_CONSUMER_KEY'), given('WC_CONSUMER_SECRET')),
    PLACEHOLDER_IMAGE_URL: checkAddressSetting('PLACEHOLDER_IMAGE_URL', placeholder),
    ORDER_LOOKUP_GRACE_SECONDS: resolveGrace(baseUrl, given('ORDER_LOOKUP_GRACE_SECONDS')),
  };
}

// Build-time settings of the app: their demo defaults and the rules every build's
// settings must pass. Pure, so that the Expo app config and `npm start` use it too.
import { redactKnownShapes } from './redactText';

export interface AppSettings {
  /** Where the app's calls go: the shop's site, or the shop gateway in front of it. */
  BASE_URL: string;
  /**
   * BASE_URL is the shop gateway, which holds the key pair: the build carries none, and
   * the signed-in customer's own calls carry their token instead.
   */
  SHOP_GATEWAY: boolean;
  /** The pair; both empty when SHOP_GATEWAY is set. */
  WC_CONSUMER_KEY: string;
  WC_CONSUMER_SECRET: string;
  /**
   * The shop's WordPress site, whose own pages and links (a lost-password page, a post)
   * the app opens or recognises: BASE_URL unless a gateway stands at another address.
   */
  SITE_URL: string;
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
  SHOP_GATEWAY: false,
  WC_CONSUMER_KEY: 'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c',
  WC_CONSUMER_SECRET: 'cs_8106f5b4dace6d16d43d38420f5c60de81149b63',
  SITE_URL: DEMO_BASE_URL,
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
 * The key pair a build carries: none behind the shop gateway (which holds it), where a
 * pair given all the same is refused; else the one given, both members or neither. Left
 * out, only a build for a shop on this machine (the demo shop) gets the demo pair; a
 * real shop's build without its own pair is refused. The one place that decides which
 * pair, if any, a build carries.
 */
function resolveKeyPair(
  baseUrl: string,
  key: string,
  secret: string,
  behindGateway: boolean,
): KeyPair {
  if (behindGateway) {
    if (key || secret) {
      throw new Error(
        'WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be left empty with SHOP_GATEWAY=1: the shop gateway holds the key pair, and a pair in the build would ship inside every copy of the app.',
      );
    }
    return { WC_CONSUMER_KEY: '', WC_CONSUMER_SECRET: '' };
  }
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

/** "1" says the shop is behind the gateway; "0" or nothing, that the app speaks to the site. */
function resolveGatewaySetting(given: string): boolean {
  if (given === '' || given === '0') return false;
  if (given === '1') return true;
  throw new Error(
    `SHOP_GATEWAY must be 1 (BASE_URL is the shop gateway) or 0 or empty (BASE_URL is the shop's site) (got "${given}").`,
  );
}

/** Settings from an environment-like record, demo defaults for what is missing, checked. */
export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const given = (name: keyof AppSettings & string): string => env[name]?.trim() ?? '';
  const baseUrl = checkAddressSetting('BASE_URL', given('BASE_URL') || DEMO_SETTINGS.BASE_URL);
  const behindGateway = resolveGatewaySetting(given('SHOP_GATEWAY'));
  const placeholder =
    given('PLACEHOLDER_IMAGE_URL') ||
    (given('BASE_URL') ? `${baseUrl}/placeholder` : DEMO_SETTINGS.PLACEHOLDER_IMAGE_URL);
  return {
    BASE_URL: baseUrl,
    SHOP_GATEWAY: behindGateway,
    ...resolveKeyPair(
      baseUrl,
      given('WC_CONSUMER_KEY'),
      given('WC_CONSUMER_SECRET'),
      behindGateway,
    ),
    SITE_URL: checkAddressSetting('SITE_URL', given('SITE_URL') || baseUrl),
    PLACEHOLDER_IMAGE_URL: checkAddressSetting('PLACEHOLDER_IMAGE_URL', placeholder),
    ORDER_LOOKUP_GRACE_SECONDS: resolveGrace(baseUrl, given('ORDER_LOOKUP_GRACE_SECONDS')),
  };
}

/** Settings as environment variables, which read back as the same settings. */
export function settingsEnvironment(settings: AppSettings): Record<string, string> {
  return {
    BASE_URL: settings.BASE_URL,
    SHOP_GATEWAY: settings.SHOP_GATEWAY ? '1' : '0',
    WC_CONSUMER_KEY: settings.WC_CONSUMER_KEY,
    WC_CONSUMER_SECRET: settings.WC_CONSUMER_SECRET,
    SITE_URL: settings.SITE_URL,
    PLACEHOLDER_IMAGE_URL: settings.PLACEHOLDER_IMAGE_URL,
    ORDER_LOOKUP_GRACE_SECONDS: String(settings.ORDER_LOOKUP_GRACE_SECONDS),
  };
}

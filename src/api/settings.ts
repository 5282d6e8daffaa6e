// Build-time settings of the app: their demo defaults and the rule every
// BASE_URL must pass. Pure, so that the Expo app config can use it at build time.

export interface AppSettings {
  BASE_URL: string;
  WC_CONSUMER_KEY: string;
  WC_CONSUMER_SECRET: string;
  PLACEHOLDER_IMAGE_URL: string;
}

export const DEMO_BASE_URL = 'http://127.0.0.1:8787';

/** The demo shop server's own key pair (see README); a real shop supplies its own. */
export const DEMO_SETTINGS: AppSettings = {
  BASE_URL: DEMO_BASE_URL,
  WC_CONSUMER_KEY: 'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c',
  WC_CONSUMER_SECRET: 'cs_8106f5b4dace6d16d43d38420f5c60de81149b63',
  PLACEHOLDER_IMAGE_URL: `${DEMO_BASE_URL}/placeholder`,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/**
 * Checks an address setting: https everywhere, plain http only for a loopback
 * host used in development. Returns the address without a trailing slash.
 */
export function checkAddressSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `${name} must be an absolute address such as https://shop.example.com (got "${value}").`,
    );
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(
      `${name} must use https (got "${value}"). Plain http is accepted only for 127.0.0.1, localhost or ::1 in development.`,
    );
  }
  return value.replace(/\/+$/, '');
}

/** Settings from an environment-like record, demo defaults for what is missing, checked. */
export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const pick = (name: keyof AppSettings): string => {
    const value = env[name]?.trim();
    return value ? value : DEMO_SETTINGS[name];
  };
  const baseUrl = checkAddressSetting('BASE_URL', pick('BASE_URL'));
  const placeholderDefault =
    env.BASE_URL?.trim() && !env.PLACEHOLDER_IMAGE_URL?.trim()
      ? `${baseUrl}/placeholder`
      : pick('PLACEHOLDER_IMAGE_URL');
  return {
    BASE_URL: baseUrl,
    WC_CONSUMER_KEY: pick('WC_CONSUMER_KEY'),
    WC_CONSUMER_SECRET: pick('WC_CONSUMER_SECRET'),
    PLACEHOLDER_IMAGE_URL: checkAddressSetting('PLACEHOLDER_IMAGE_URL', placeholderDefault),
  };
}

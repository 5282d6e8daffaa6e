// The two HTTP clients of the shop's site. wcClient (shop API) adds the key pair to
// every request, except behind the shop gateway, which holds the pair: there the calls
// of a signed-in customer's own records carry their Bearer token instead (`asCustomer`).
// wpClient (content API) carries the user's Bearer token while one is set. Successful
// bodies must be JSON and reach callers entity-decoded (their HTML members excepted);
// every failure becomes an ApiError.
import {
  create as createHttpClient,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { decodeEntities } from '@/util/text';

import {
  REQUEST_TIMEOUT_MS,
  SHOP_GATEWAY,
  WC_API_URL,
  WC_CONSUMER_KEY,
  WC_CONSUMER_SECRET,
  WP_API_URL,
} from './config';
import { ApiError, bearerTokenSent, plainHeaders, requestUrl, toApiError } from './errors';
import {
  queryPairs,
  queryString,
  withTrailingPairs,
  type QueryPair,
  type QueryParams,
} from './query';
import { addSecret } from './redact';

/** Members that hold a member tree of their own, or HTML (true). */
type HtmlMembers = ReadonlyMap<string, true | HtmlMembers>;

/**
 * The members of a record that hold HTML: post bodies and excerpts, product
 * descriptions. They stay as sent, for the HTML parser to decode once, inside text.
 */
const HTML_MEMBERS: HtmlMembers = new Map<string, true | HtmlMembers>([
  ['description', true],
  ['short_description', true],
  ['content', new Map([['rendered', true]])],
  ['excerpt', new Map([['rendered', true]])],
]);

/**
 * Decodes HTML character references in every text of a parsed JSON value, except the
 * HTML members of each record (the body itself, or each member of a list body);
 * names, numbers and booleans stay.
 */
export function deepDecode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((record) => decodeValue(record, HTML_MEMBERS));
  return decodeValue(value, HTML_MEMBERS);
}

function decodeValue(value: unknown, html?: HtmlMembers): unknown {
  if (typeof value === 'string') return decodeEntities(value);
  if (Array.isArray(value)) return value.map((member) => decodeValue(member));
  if (value !== null && typeof value === 'object') {
    const decoded: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      const rule = html?.get(name);
      const kept = rule === true && typeof member === 'string';
      const read = kept ? member : decodeValue(member, rule === true ? undefined : rule);
      if (name === '__proto__') {
        // Defined, not assigned: it stays an own member, as JSON.parse made it, instead
        // of going through the setter and replacing the record's prototype. Every other
        // name is assigned, which is several times quicker on the home's long answers.
        Object.defineProperty(decoded, name, {
          value: read,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        decoded[name] = read;
      }
    }
    return decoded;
  }
  return value;
}

/** Bodies arrive as text, so that one that is not JSON is seen, never guessed at. */
export const rawTextResponse = {
  responseType: 'text' as const,
  transformResponse: [(data: unknown) => data],
  transitional: { clarifyTimeoutError: true },
};

/** Parses a successful body; a body that is not JSON fails the call. */
export function parseJsonBody(response: AxiosResponse): unknown {
  const text = response.data;
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('not-json', 'The server answered with something that is not JSON', {
      status: response.status,
      headers: plainHeaders(response.headers),
      body: text,
      method: response.config.method?.toUpperCase(),
      url: requestUrl(response.config),
    });
  }
}

/** Moves the parameters into the address, in order, with `last` appended. */
function writeQuery(config: InternalAxiosRequestConfig, last: readonly QueryPair[] = []) {
  const pairs = withTrailingPairs(queryPairs(config.params as QueryParams | undefined), last);
  config.params = undefined;
  if (pairs.length > 0) {
    const url = config.url ?? '';
    config.url = `${url}${url.includes('?') ? '&' : '?'}${queryString(pairs)}`;
  }
  return config;
}

type TokenRefusalListener = (token: string) => void;

const tokenRefusalListeners = new Set<TokenRefusalListener>();

/**
 * Hears every refusal of a Bearer token by the site, with the token the refused request
 * carried (which may be older than the one set now). Gives the function that stops it.
 */
export function onTokenRefused(listener: TokenRefusalListener): () => void {
  tokenRefusalListeners.add(listener);
  return () => tokenRefusalListeners.delete(listener);
}

/** Maps a failure to an ApiError, and tells the listeners when it refused the token sent. */
function failureOf(error: unknown): ApiError {
  const failure = toApiError(error);
  const token = failure.tokenRefused ? bearerTokenSent(error) : undefined;
  if (token !== undefined) {
    for (const listener of [...tokenRefusalListeners]) listener(token);
  }
  return failure;
}

function createClient(baseURL: string, keyPair: readonly QueryPair[]): AxiosInstance {
  const client = createHttpClient({ baseURL, timeout: REQUEST_TIMEOUT_MS, ...rawTextResponse });
  // Synchronous: the request leaves in the task that makes it, not after a promise turn
  // (the home's first reads are made while the rest of the app is still being evaluated).
  client.interceptors.request.use((config) => writeQuery(config, keyPair), undefined, {
    synchronous: true,
  });
  client.interceptors.response.use(
    (response) => {
      response.data = deepDecode(parseJsonBody(response));
      return response;
    },
    (error: unknown) => Promise.reject(failureOf(error)),
  );
  return client;
}

export const wcClient = createClient(
  WC_API_URL,
  SHOP_GATEWAY
    ? []
    : [
        ['consumer_key', WC_CONSUMER_KEY],
        ['consumer_secret', WC_CONSUMER_SECRET],
      ],
);

export const wpClient = createClient(WP_API_URL, []);

/** The signed-in user's token, for the customer's own shop calls behind the gateway. */
let customerToken: string | null = null;

/**
 * From now on every content API request carries "Authorization: Bearer <token>", and so
 * do the customer's own shop calls behind the gateway.
 */
export function setAuthHeader(token: string): void {
  addSecret(token);
  wpClient.defaults.headers.common.Authorization = `Bearer ${token}`;
  customerToken = token;
}

export function clearAuthHeader(): void {
  delete wpClient.defaults.headers.common.Authorization;
  customerToken = null;
}

/**
 * The options of a shop call that belongs to the signed-in customer (their record, their
 * orders, an order placed for them). Behind the gateway they carry the customer's token,
 * which is how the gateway knows whose records these are; with the key pair they carry
 * none (WooCommerce answers 403 to a Bearer it cannot use). Catalogue reads never do.
 */
export function asCustomer(config: AxiosRequestConfig = {}): AxiosRequestConfig {
  if (!SHOP_GATEWAY || customerToken === null) return config;
  return { ...config, headers: { ...config.headers, Authorization: `Bearer ${customerToken}` } };
}

// One typed error for every failed server call, so screens branch on a kind and
// never dig in HTTP library internals. It keeps no request configuration: the
// key pair and the token never travel with it.
import { AxiosError, AxiosHeaders } from 'axios';

import { redact } from './redact';

export type ApiErrorKind =
  /** No answer within the time-out. */
  | 'timeout'
  /** No answer at all: offline, refused, unreachable. */
  | 'no-connection'
  /** An answer with a status outside 2xx; `status`, `headers` and `body` are set. */
  | 'http'
  /** A 2xx answer whose body is not JSON (an HTML page, a cut-off or empty body). */
  | 'not-json'
  /** A 2xx JSON answer of the wrong shape (a text where a list was expected, say). */
  | 'unexpected-body'
  /** The call was refused before sending, such as an id that is not a whole number. */
  | 'invalid-argument'
  | 'cancelled'
  | 'unknown';

export interface ApiErrorDetails {
  status?: number;
  headers?: Record<string, string>;
  /** The answer's body, undecoded: parsed when it is JSON, else the text as received. */
  body?: unknown;
  method?: string;
  /** The request's address, with the key pair redacted. */
  url?: string;
  /** The site refused the Bearer token that the request carried. */
  tokenRefused?: boolean;
}

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly headers: Record<string, string>;
  readonly body?: unknown;
  readonly method?: string;
  readonly url?: string;
  /**
   * The request carried a Bearer token and the site refused it: 401, or 403 with one of
   * the token plugin's "jwt_auth_*" codes (an expired token, a changed site secret).
   */
  readonly tokenRefused: boolean;

  constructor(kind: ApiErrorKind, message: string, details: ApiErrorDetails = {}) {
    super(message);
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status;
    this.headers = details.headers ?? {};
    this.body = details.body;
    this.method = details.method;
    this.url = details.url === undefined ? undefined : redact(details.url);
    this.tokenRefused = details.tokenRefused ?? false;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** Parses a body text as JSON when it is JSON; otherwise gives the text itself. */
export function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function plainHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return plain;
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (value !== undefined && value !== null) plain[name.toLowerCase()] = String(value);
  }
  return plain;
}

/** The address a request went to: base and path joined as the HTTP client does. */
export function requestUrl(config: { baseURL?: string; url?: string } | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The Bearer token a request was sent with, if it carried one. */
export function bearerTokenSent(error: unknown): string | undefined {
  if (!(error instanceof AxiosError)) return undefined;
  const header = AxiosHeaders.from(error.config?.headers).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length) || undefined;
}

/**
 * An answer that refuses a token: the token plugin answers 403 "jwt_auth_*", WordPress
 * 401. A 401 of WooCommerce's own ("woocommerce_rest_*") speaks of the shop's key pair,
 * which behind the gateway is the gateway's, not of the customer's token.
 */
function refusesToken(status: number, body: unknown): boolean {
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : null;
  if (status === 401) return !(typeof code === 'string' && code.startsWith('woocommerce_'));
  return status === 403 && typeof code === 'string' && code.startsWith('jwt_auth_');
}

/** Maps whatever a call threw to an ApiError. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError('unknown', message);
  }
  const details: ApiErrorDetails = {
    method: error.config?.method?.toUpperCase(),
    url: requestUrl(error.config),
  };
  if (error.response) {
    const { status } = error.response;
    const body = bodyOf(error.response.data);
    return new ApiError('http', `Request failed with status ${status}`, {
      ...details,
      status,
      headers: plainHeaders(error.response.headers),
      body,
      tokenRefused: bearerTokenSent(error) !== undefined && refusesToken(status, body),
    });
  }
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return new ApiError('timeout', 'The server did not answer in time', details);
  }
  if (error.code === AxiosError.ERR_CANCELED) {
    return new ApiError('cancelled', 'The request was cancelled', details);
  }
  return new ApiError('no-connection', 'The server could not be reached', details);
}

/** The server's own `message` of a failure, when it sent one (undecoded). */
export function serverMessageOf(error: unknown): string | undefined {
  const body = isApiError(error) ? error.body : undefined;
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

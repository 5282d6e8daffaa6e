// Whether a failed write was refused by the shop itself. Only then is it sure that
// nothing was made: any other failure (no answer, a time-out, a hang-up, a 5xx, a 2xx
// that cannot be read) may come after the shop has done the work.
import { isApiError, type ApiError } from './errors';

/** WordPress's error body: a record with a code or a message. */
export function isErrorBody(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { code, message } = body as { code?: unknown; message?: unknown };
  return typeof code === 'string' || typeof message === 'string';
}

/** A 4xx answer with the shop's own error body. */
export function isRefusal(error: unknown): boolean {
  if (!isApiError(error) || error.kind !== 'http') return false;
  const status = error.status ?? 0;
  return status >= 400 && status < 500 && isErrorBody(error.body);
}

/**
 * What a failed write says of the shop's work: refused (nothing was made), or unknown
 * (it may have been made; only reading the shop's records can tell).
 */
export type WriteFailure =
  { outcome: 'refused'; error: ApiError } | { outcome: 'unknown'; error?: ApiError };

export function writeFailureOf(error: unknown): WriteFailure {
  if (!isApiError(error)) return { outcome: 'unknown' };
  return isRefusal(error) ? { outcome: 'refused', error } : { outcome: 'unknown', error };
}

// Shared pieces of the operations: checked path ids, paging headers and the shape
// checks that keep a wrong answer (a text where a list belongs) away from screens.
import type { AxiosResponse } from 'axios';

import { ApiError, plainHeaders, requestUrl } from './errors';

/** An id written into a path: a whole number, so no input can change the path. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new ApiError('invalid-argument', `Not a record id: ${String(id)}`);
  }
  return String(id);
}

/** A paging header read as a decimal whole number; absent or empty gives 0. */
export function headerCount(response: AxiosResponse, name: string): number {
  const value = response.headers[name] as unknown;
  const count =
    typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
  return Number.isFinite(count) && count >= 0 ? count : 0;
}

function unexpected(response: AxiosResponse, wanted: string): ApiError {
  return new ApiError('unexpected-body', `The server's answer is not ${wanted}`, {
    status: response.status,
    headers: plainHeaders(response.headers),
    body: response.data,
    method: response.config.method?.toUpperCase(),
    url: requestUrl(response.config),
  });
}

/** The records of a list answer; members that are no record (null, a number) are dropped. */
export function listOf<T>(response: AxiosResponse): T[] {
  if (!Array.isArray(response.data)) throw unexpected(response, 'a list');
  return (response.data as unknown[]).filter(
    (member) => typeof member === 'object' && member !== null && !Array.isArray(member),
  ) as T[];
}

export function recordOf<T>(response: AxiosResponse): T {
  const data: unknown = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw unexpected(response, 'a record');
  }
  return data as T;
}

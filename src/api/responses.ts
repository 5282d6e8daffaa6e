// Shared pieces of the operations: checked path ids, paging headers, and the reading
// of each answer into records (schemas.ts), which keeps a wrong answer away from screens.
import type { AxiosResponse } from 'axios';

import { ApiError, plainHeaders, requestUrl } from './errors';
import type { Schema } from './schemas';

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

/** The records of a list answer; members that cannot be records (null, a number, no id) are dropped. */
export function listOf<T>(response: AxiosResponse, schema: Schema<T>): T[] {
  if (!Array.isArray(response.data)) throw unexpected(response, 'a list');
  return (response.data as unknown[]).flatMap((member) => {
    const read = schema.safeParse(member);
    return read.success ? [read.data] : [];
  });
}

/** The record of an answer; one that cannot be read as such fails the call. */
export function recordOf<T>(response: AxiosResponse, schema: Schema<T>): T {
  const read = schema.safeParse(response.data);
  if (!read.success) throw unexpected(response, 'a record');
  return read.data;
}

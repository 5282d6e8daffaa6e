// The one way to print a failure: a compact description with the key pair and
// tokens redacted. Never prints headers, request bodies or the error object.
import { AxiosError } from 'axios';

import { isApiError, toApiError } from './errors';
import { redact } from './redact';

export function describeError(thrown: unknown): string {
  const error = thrown instanceof AxiosError ? toApiError(thrown) : thrown;
  if (isApiError(error)) {
    const parts = [error.message, `kind=${error.kind}`];
    if (error.status !== undefined) parts.push(`status=${error.status}`);
    if (error.method || error.url) parts.push([error.method, error.url].filter(Boolean).join(' '));
    const body = error.body as { code?: unknown; message?: unknown } | undefined;
    if (body && typeof body === 'object' && typeof body.code === 'string') {
      parts.push(`code=${body.code}`);
    }
    return redact(parts.join(' | '));
  }
  if (error instanceof Error) return redact(`${error.name}: ${error.message}`);
  return redact(String(error));
}

export function logError(prefix: string, error: unknown): void {
  console.error(prefix, describeError(error));
}

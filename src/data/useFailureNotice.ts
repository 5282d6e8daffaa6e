import { hashKey, isCancelledError, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `notify` once for every failed fetch of these queries that ends while the
 * calling screen is shown: the screen's alert or log line. A failure that ends after
 * the screen has gone, or that belongs to a query it no longer shows, is not heard.
 */
export function useFailureNotice(
  queryKeys: readonly (QueryKey | undefined)[],
  notify: ((error: unknown) => void) | undefined,
): void {
  const client = useQueryClient();
  const latest = useRef(notify);
  useLayoutEffect(() => {
    latest.current = notify;
  });
  const hashes = [...new Set(queryKeys.flatMap((key) => (key ? [hashKey(key)] : [])))];
  const watched = hashes.join('\n');

  useEffect(() => {
    if (watched === '') return undefined;
    const wanted = new Set(watched.split('\n'));
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'error') return;
      if (!wanted.has(event.query.queryHash) || isCancelledError(event.action.error)) return;
      latest.current?.(event.action.error);
    });
  }, [client, watched]);
}

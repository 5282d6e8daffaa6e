import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen reads of one record's query. */
export interface RecordQuery<T> {
  /** The record, once it has arrived (also while a newer copy is on its way). */
  data: T | undefined;
  /** The last failure, while no newer answer has come. */
  error: unknown;
  /** Nothing has arrived yet and a request is on its way or about to start. */
  isPending: boolean;
  /** Asks again; resolves when the answer (or the failure) is in. */
  refetch: () => Promise<unknown>;
}

/**
 * A record query's result for a screen: without a usable id nothing is asked, and
 * the screen shows its "not found" state at once instead of waiting for ever.
 */
export function recordQuery<T>(result: UseQueryResult<T>, asked: boolean): RecordQuery<T> {
  return {
    data: asked ? result.data : undefined,
    error: asked ? result.error : null,
    isPending: asked && result.isPending,
    refetch: result.refetch,
  };
}

// The demo shop's test endpoints: put it back to its seed, make requests fail or
// slow down, and read what the app stored there.
import type { FaultRuleInput } from '../../server/faults/rules';

import { e2eEnvironment } from './env';

/** What the demo shop is asked to do wrong, for which requests (see the server's rules). */
export type FaultRule = FaultRuleInput;

async function admin<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${e2eEnvironment().shopUrl}/__admin${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `demo shop ${method} /__admin${route}: ${response.status} ${await response.text()}`,
    );
  }
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export const shop = {
  /** Customers, orders, faults and settings back to the seed. */
  reset: () => admin<{ reset: true }>('POST', '/reset'),
  addFault: (rule: FaultRule) =>
    admin<{ rules: (FaultRule & { id: number })[] }>('POST', '/faults', rule),
  clearFaults: () => admin<void>('DELETE', '/faults'),
  orders: <T = unknown>(customer?: number) =>
    admin<T[]>('GET', customer ? `/orders?customer=${customer}` : '/orders'),
  customers: <T = unknown>() => admin<T[]>('GET', '/customers'),
  settings: (patch: {
    tokenUserId?: boolean;
    tokenLifetimeSeconds?: number;
    rotateJwtSecret?: true;
  }) => admin<Record<string, unknown>>('PATCH', '/settings', patch),
  token: (
    user: number | string,
    options: { issuedSecondsAgo?: number; lifetimeSeconds?: number } = {},
  ) => admin<{ token: string; user_id: number }>('POST', '/tokens', { user, ...options }),
};

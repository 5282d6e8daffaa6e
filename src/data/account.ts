// The signed-in shopper's own records: never kept on the device, dropped from memory
// as soon as no screen shows them, and forgotten on sign-out. Every opening of their
// screens asks the shop again.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { getCustomer, getCustomerOrders, getOrder, type Customer, type Order } from '@/api';
import type { SessionUser } from '@/store';

import type { FailureOptions } from './catalogue';
import { queryKeys } from './keys';
import { recordIdOf } from './recordId';
import { recordQuery, type RecordQuery } from './recordQuery';
import { useFailureNotice } from './useFailureNotice';

/** Always asked again when a screen opens; gone from memory when it closes. */
const PERSONAL = { staleTime: 0, gcTime: 0, refetchOnMount: true } as const;

/** The stored customer record; nothing is asked for customer 0 (no shop customer). */
export function useCustomer(customerId: number | undefined): RecordQuery<Customer> {
  const id = recordIdOf(customerId);
  const asked = id !== undefined && id !== 0;
  const result = useQuery({
    queryKey: queryKeys.customer(id ?? 0),
    queryFn: () => getCustomer(id as number),
    enabled: asked,
    ...PERSONAL,
  });
  return recordQuery(result, asked);
}

/**
 * The 20 newest orders of the signed-in customer. Loaded again in place whenever
 * the user record is replaced, also by an equal one (a profile save).
 */
export function useCustomerOrders(
  user: SessionUser | null,
  options: FailureOptions = {},
): RecordQuery<Order[]> {
  const client = useQueryClient();
  const customerId = recordIdOf(user?.wcCustomerId) ?? 0;
  const asked = customerId !== 0;
  const queryKey = queryKeys.orders(customerId);
  const result = useQuery({
    queryKey,
    queryFn: async () => {
      const orders = await getCustomerOrders(customerId);
      return Array.isArray(orders) ? orders : [];
    },
    enabled: asked,
    ...PERSONAL,
  });
  useFailureNotice([asked ? queryKey : undefined], options.onError);

  const previous = useRef(user);
  useEffect(() => {
    const before = previous.current;
    previous.current = user;
    // Another customer has another key, which loads by itself.
    if (before === user || !asked || recordIdOf(before?.wcCustomerId) !== customerId) return;
    // The request still out is overtaken: only the new one's answer counts.
    void client
      .cancelQueries({ queryKey, exact: true })
      .then(() => client.refetchQueries({ queryKey, exact: true }));
    // The key follows from the user; the record itself is what changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  return recordQuery(result, asked);
}

export function useOrder(orderId: unknown, options: FailureOptions = {}): RecordQuery<Order> {
  const id = recordIdOf(orderId);
  const queryKey = queryKeys.order(id ?? -1);
  const result = useQuery({
    queryKey,
    queryFn: () => getOrder(id as number),
    enabled: id !== undefined,
    ...PERSONAL,
  });
  useFailureNotice([id === undefined ? undefined : queryKey], options.onError);
  return recordQuery(result, id !== undefined);
}

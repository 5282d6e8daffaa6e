// The checkout screen's hold on the app's one order in flight: what it is doing now,
// and a way to place an order. The screen that is in view hears the outcome.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { OrderCreate } from '@/api';
import type { AppStore, CartItem } from '@/store';

import { orderPlacementOf, type PlacementPhase } from './orderPlacement';

const useAppStore = useStore.withTypes<AppStore>();

export interface PlaceOrderHandlers {
  /** The order exists (its lines have left the cart). */
  onPlaced(orderId: number): void;
  /** No order was made; the form and the cart stay. */
  onFailed(error: unknown): void;
  /** An order was placed while this checkout was open in a tab not in view. */
  onPlacedAway(): void;
}

/** What the checkout says while an order's fate is not known. */
export const PHASE_NOTICES: Partial<Record<PlacementPhase, string>> = {
  unconfirmed: 'We could not confirm your order yet. Please wait a moment before ordering again.',
  unreachable: 'We could not confirm your order. Please check My Orders before ordering again.',
};

export function usePlaceOrder(handlers: PlaceOrderHandlers) {
  const store = useAppStore();
  const navigation = useNavigation();
  const placement = orderPlacementOf(store);
  const phase = useSyncExternalStore(placement.subscribe, placement.phase, placement.phase);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(
    () =>
      placement.watch({
        isFocused: () => navigation.isFocused(),
        onOutcome: (outcome) =>
          outcome.kind === 'placed'
            ? latest.current.onPlaced(outcome.orderId)
            : latest.current.onFailed(outcome.error),
        onPlacedAway: () => latest.current.onPlacedAway(),
      }),
    [placement, navigation],
  );

  const placeOrder = useCallback(
    (body: OrderCreate, items: readonly CartItem[]) => placement.place(body, items),
    [placement],
  );

  return { phase, notice: PHASE_NOTICES[phase] ?? null, placeOrder };
}

// An order placed while no checkout is in view (the shopper went back to the cart or to
// another tab) is told in an alert that names it and leads to its confirmation.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import type { AppStore } from '@/store';

import { orderPlacementOf } from './orderPlacement';

const useAppStore = useStore.withTypes<AppStore>();

export function useOrderPlacedNotice(openConfirmation: (orderId: number) => void): void {
  const store = useAppStore();
  useEffect(
    () =>
      orderPlacementOf(store).onPlacedElsewhere((orderId) =>
        showAlert('Order Placed', `Your order #${orderId} has been placed.`, [
          { text: 'OK', style: 'cancel' },
          { text: 'View Order', onPress: () => openConfirmation(orderId) },
        ]),
      ),
    [store, openConfirmation],
  );
}

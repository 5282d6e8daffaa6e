import { useRef, useState } from 'react';

import type { OrderLineItem } from '@/api/types';
import { Button } from '@/elements/Button';
import { planOrderAgain, type SkippedLine } from '@/orders/orderAgain';
import { fetchTodaysCatalogue } from '@/orders/todaysCatalogue';
import { showAlert } from '@/platform/alert';
import { addToCart } from '@/store';
import { useAppDispatch } from '@/store/hooks';

export const ORDER_AGAIN_TITLE = 'Order Again';
export const ORDER_AGAIN_FAILED = 'The shop could not be reached. Nothing was added.';

/** "Olive Oil (3 L)": what was not added, as the shopper knows it. */
const skippedName = ({ name, choice }: SkippedLine) => (choice ? `${name} (${choice})` : name);

/** The count of what was added and what was not, then the names of what was not. */
export function orderAgainText(message: string, skipped: readonly SkippedLine[]): string {
  if (skipped.length === 0) return message;
  return `${message}\n\nNot added: ${skipped.map(skippedName).join(', ')}`;
}

export interface OrderAgainButtonProps {
  lineItems: readonly OrderLineItem[];
  onViewCart: () => void;
}

/**
 * "Order again": today's records of the order's products are read fresh from the shop,
 * what can still be bought goes into the cart at today's prices (a line already there
 * rises by the order's quantity), and an alert says what was added and what was not.
 * A tap while the shop is being asked does nothing, so nothing is added twice.
 */
export function OrderAgainButton({ lineItems, onViewCart }: OrderAgainButtonProps) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function orderAgain() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const catalogue = await fetchTodaysCatalogue(lineItems);
      const plan = planOrderAgain(lineItems, catalogue);
      for (const line of plan.lines) dispatch(addToCart(line));
      showAlert(
        ORDER_AGAIN_TITLE,
        orderAgainText(plan.message, plan.skipped),
        plan.lines.length > 0
          ? [
              { text: 'Continue Shopping', style: 'cancel' },
              { text: 'View Cart', onPress: onViewCart },
            ]
          : [{ text: 'OK' }],
      );
    } catch {
      showAlert('Error', ORDER_AGAIN_FAILED, [{ text: 'OK' }]);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <Button
      title="Order again"
      glyph="repeat"
      variant="outlined"
      busy={busy}
      onPress={() => void orderAgain()}
      testID="order-again"
    />
  );
}

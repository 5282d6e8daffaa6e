import { OrderStatusTones, type Tone } from '@/theme';
import { getOrderStatusLabel } from '@/util/text';

export interface OrderStatusLook extends Tone {
  label: string;
}

/** The badge of an order's status: its label, its text colour and its pale fill. */
export function orderStatusLook(status: string): OrderStatusLook {
  const tone = Object.hasOwn(OrderStatusTones, status)
    ? OrderStatusTones[status as keyof typeof OrderStatusTones]
    : OrderStatusTones.other;
  return { label: getOrderStatusLabel(status), ...tone };
}

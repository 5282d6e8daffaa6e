import { Tint, tint } from '@/theme';
import { getOrderStatusColor, getOrderStatusLabel } from '@/util/text';

export interface OrderStatusLook {
  label: string;
  /** The status colour: the badge's text and the detail card's edge. */
  color: string;
  /** The same colour at about one eighth opacity: the badge's fill. */
  background: string;
}

export function orderStatusLook(status: unknown): OrderStatusLook {
  const state = typeof status === 'string' ? status : '';
  const color = getOrderStatusColor(state);
  return { label: getOrderStatusLabel(state), color, background: tint(color, Tint.status) };
}

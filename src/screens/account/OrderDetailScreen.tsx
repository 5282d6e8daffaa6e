import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Address, OrderLineItem } from '@/api';
import { useOrder } from '@/data/account';
import { orderLineChoice, orderLineProductName } from '@/orders/lineChoice';
import { isOrderOf } from '@/orders/orderOwner';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { EmptyState } from '@/elements/EmptyState';
import { NotFound } from '@/elements/NotFound';
import { RemoteImage } from '@/elements/RemoteImage';
import { Screen } from '@/elements/Screen';
import type { ProfileStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatDate, formatPrice } from '@/util/text';

import { OrderAgainButton } from './OrderAgainButton';
import { orderStatusLook } from './orderStatus';

/**
 * The shipping address as lines: name; street; the second street line only when
 * not empty; city, with ", " and the state only when there is one; country.
 */
export function shippingLines(address: Address): string[] {
  const lines = [`${address.first_name} ${address.last_name}`.trim(), address.address_1];
  if (address.address_2 !== '') lines.push(address.address_2);
  lines.push(address.state !== '' ? `${address.city}, ${address.state}` : address.city);
  lines.push(address.country);
  return lines;
}

export interface RowProps {
  label: string;
  value: string;
  /** The value in bold and in the primary colour. */
  bold?: boolean;
}

/** A label at the left and its value at the right. */
export function Row({ label, value, bold = false }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.rowValueBold]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

function LineItemRow({ item }: { item: OrderLineItem }) {
  const src = item.image?.src?.trim() ?? '';
  // A variation's line: the product's name, and the options it was bought with under it.
  const choice = orderLineChoice(item);
  const name = choice ? orderLineProductName(item) : item.name;
  return (
    <View style={styles.item} testID={`order-line-${item.id}`}>
      {src ? (
        <RemoteImage
          uri={src}
          fit="cover"
          style={styles.itemImage}
          accessibilityLabel={item.name}
        />
      ) : (
        <View style={styles.itemImage} testID="order-line-no-image" />
      )}
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={2}>
          {name}
        </Text>
        {choice ? (
          <Text style={styles.itemChoice} numberOfLines={1} testID={`order-line-choice-${item.id}`}>
            {choice}
          </Text>
        ) : null}
        <Text style={styles.itemQuantity}>Qty: {item.quantity}</Text>
      </View>
      <Text style={styles.itemTotal}>{formatPrice(item.total)}</Text>
    </View>
  );
}

const alertFailure = () => showAlert('Error', 'Failed to load order details.');

export function OrderDetailScreen({ navigation, route }: ProfileStackScreenProps<'OrderDetail'>) {
  const { orderId } = route.params;
  const signedIn = useAppSelector((state) => state.auth.user !== null);
  const customerId = useAppSelector((state) => state.auth.user?.wcCustomerId ?? 0);
  // Only a signed-in shopper's own orders are asked for and shown.
  const { data, isPending } = useOrder(signedIn ? orderId : undefined, { onError: alertFailure });
  const order = data && isOrderOf(data, customerId) ? data : null;

  if (!signedIn) {
    return (
      <Screen scroll={false}>
        <EmptyState glyph="lock-closed-outline" glyphSize={60} title="Sign in to view orders" />
      </Screen>
    );
  }
  if (isPending) return <CenteredSpinner testID="order-loading" />;
  if (!order) return <NotFound message="Order not found." />;

  const status = orderStatusLook(order.status);
  const total = formatPrice(order.total);
  return (
    <Screen contentStyle={styles.content} testID="order-detail">
      <View style={[styles.card, styles.statusCard, { borderLeftColor: status.text }]}>
        <Text style={styles.statusLabel}>Status</Text>
        <Text style={[styles.statusText, { color: status.text }]} testID="order-status">
          {status.label}
        </Text>
      </View>

      <Card title="Order Information">
        <Row label="Order #" value={String(order.id)} />
        <Row label="Date" value={formatDate(order.date_created)} />
        <Row label="Payment" value={order.payment_method_title} />
        <Row label="Total" value={total} bold />
      </Card>

      <Card title="Items Ordered">
        {order.line_items.map((item, index) => (
          <LineItemRow key={`${item.id}-${index}`} item={item} />
        ))}
        {order.line_items.length > 0 ? (
          <OrderAgainButton
            lineItems={order.line_items}
            onViewCart={() => navigation.navigate('CartTab', { screen: 'Cart' })}
          />
        ) : null}
      </Card>

      <Card title="Shipping Address">
        <Text style={styles.address} testID="order-shipping-address">
          {shippingLines(order.shipping).join('\n')}
        </Text>
      </Card>

      <Card title="Order Total">
        <Row label="Subtotal" value={total} />
        <Row label="Payment Method" value={order.payment_method_title} />
        <View style={styles.grandTotal}>
          <Text style={styles.grandTotalLabel}>Total</Text>
          <Text style={styles.grandTotalValue} testID="order-grand-total">
            {total}
          </Text>
        </View>
      </Card>
    </Screen>
  );
}

const ITEM_IMAGE_SIZE = 56;

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.sm,
    ...Shadow.sm,
  },
  cardTitle: {
    fontSize: FontSize.lg,
    fontWeight: '700',
    color: Colors.gray900,
    marginBottom: Spacing.xs,
  },
  statusCard: { borderLeftWidth: Spacing.xs, gap: Spacing.xs },
  statusLabel: { fontSize: FontSize.sm, color: Colors.gray500 },
  statusText: { fontSize: FontSize.xxl, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: Spacing.md,
  },
  rowLabel: { fontSize: FontSize.md, color: Colors.gray600 },
  rowValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: FontSize.md,
    fontWeight: '500',
    color: Colors.gray900,
  },
  rowValueBold: { fontWeight: '700', color: Colors.primary },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    paddingVertical: Spacing.xs,
  },
  itemImage: {
    width: ITEM_IMAGE_SIZE,
    height: ITEM_IMAGE_SIZE,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.gray200,
  },
  itemText: { flex: 1, gap: 2 },
  itemName: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800 },
  itemChoice: { fontSize: FontSize.sm, color: Colors.gray600 },
  itemQuantity: { fontSize: FontSize.sm, color: Colors.gray500 },
  itemTotal: { fontSize: FontSize.md, fontWeight: '700', color: Colors.gray900 },
  address: { fontSize: FontSize.md, lineHeight: 22, color: Colors.gray700 },
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.xs,
    paddingTop: Spacing.ms,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray200,
  },
  grandTotalLabel: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  grandTotalValue: { fontSize: FontSize.xxl, fontWeight: '800', color: Colors.primary },
});

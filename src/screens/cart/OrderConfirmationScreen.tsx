import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api';
import { useOrder } from '@/data/account';
import { Button } from '@/elements/Button';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { Icon } from '@/elements/Icon';
import { NotFound } from '@/elements/NotFound';
import { Screen } from '@/elements/Screen';
import { SummaryTotal } from '@/elements/SummaryTotal';
import type { CartStackScreenProps } from '@/navigation/routes';
import { isOrderOf } from '@/orders/orderOwner';
import type { PlacedOrder } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatDate, formatPrice } from '@/util/text';

/**
 * Whether the shopper may see an order's figures here: the signed-in customer it
 * belongs to, or this device, which placed it (and whose key for it the shop's agrees
 * with). `order` is null when it could not be loaded: then only this device may.
 */
export function mayShowOrder(
  orderId: number,
  order: Order | null,
  customerId: number,
  placed: readonly PlacedOrder[],
): boolean {
  if (order && customerId > 0 && isOrderOf(order, customerId)) return true;
  const mine = placed.find((known) => known.id === orderId);
  if (!mine) return false;
  const key = order?.order_key;
  return mine.orderKey === '' || key === undefined || key === mine.orderKey;
}

export function OrderConfirmationScreen({
  navigation,
  route,
}: CartStackScreenProps<'OrderConfirmation'>) {
  // An address typed by hand may lack the id, or hold one that is no number: then
  // nothing is asked. A failed load is quiet: the thanks show without the figures.
  const orderId = route.params?.orderId;
  const { data, isPending } = useOrder(orderId);
  const order = data ?? null;
  const customerId = useAppSelector((state) => state.auth.user?.wcCustomerId ?? 0);
  const placed = useAppSelector((state) => state.placedOrders.items);

  // Once the shopper has left for another tab (by a button or the tab bar), the Cart tab
  // shows the cart again, not this page.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (navigation.getParent()?.isFocused() === false) {
          navigation.reset({ index: 0, routes: [{ name: 'Cart' }] });
        }
      }),
    [navigation],
  );

  if (isPending) return <CenteredSpinner testID="order-confirmation-loading" />;

  const continueShopping = (
    <Button
      title="Continue Shopping"
      variant="outlined"
      onPress={() => navigation.navigate('HomeTab')}
      style={styles.button}
      testID="order-confirmation-continue"
    />
  );

  // Someone else's order: as if there were none, as the order details do.
  if (!mayShowOrder(orderId, order, customerId, placed)) {
    return (
      <NotFound message="Order not found." testID="order-confirmation-not-found">
        {continueShopping}
      </NotFound>
    );
  }

  return (
    <Screen contentStyle={styles.content} showsScrollIndicator>
      <Icon name="checkmark-circle" size={80} color={Colors.success} />
      <Text style={styles.title} role="heading">
        Order Placed!
      </Text>
      <Text style={styles.thanks}>Thank you for your order. We&apos;ll process it shortly.</Text>

      {order ? (
        <View style={styles.card} testID="order-confirmation-card">
          <View style={styles.row}>
            <Text style={styles.label}>Order #</Text>
            <Text style={styles.value} testID="order-confirmation-number">
              {order.id}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Date</Text>
            <Text style={styles.value}>{formatDate(order.date_created)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Payment</Text>
            <Text style={styles.value}>{order.payment_method_title}</Text>
          </View>
          <SummaryTotal amount={formatPrice(order.total)} testID="order-confirmation-total" />
        </View>
      ) : null}

      <Button
        title="View My Orders"
        onPress={() => navigation.navigate('ProfileTab', { screen: 'Orders', initial: false })}
        style={styles.button}
        testID="order-confirmation-orders"
      />
      {continueShopping}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    gap: Spacing.ms,
  },
  title: {
    marginTop: Spacing.sm,
    fontSize: FontSize.xxxl,
    fontWeight: '700',
    color: Colors.gray900,
    textAlign: 'center',
  },
  thanks: {
    fontSize: FontSize.lg,
    color: Colors.gray600,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: Spacing.sm,
  },
  card: {
    alignSelf: 'stretch',
    padding: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    gap: Spacing.ms,
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: FontSize.md, color: Colors.gray600 },
  value: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray900 },
  button: { alignSelf: 'stretch' },
});

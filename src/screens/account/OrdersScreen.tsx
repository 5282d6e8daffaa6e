import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api';
import { useCustomerOrders } from '@/data/account';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { EmptyState } from '@/elements/EmptyState';
import { PressableArea } from '@/elements/PressableArea';
import { Screen } from '@/elements/Screen';
import type { ProfileStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatDate, formatPrice } from '@/util/text';

import { orderStatusLook } from './orderStatus';

/** "3 item(s)": the number of lines, not of units. */
export function itemCountText(order: Pick<Order, 'line_items'>): string {
  return `${order.line_items.length} item(s)`;
}

export function StatusBadge({ status }: { status: string }) {
  const look = orderStatusLook(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="order-status-badge">
      <Text style={[styles.badgeText, { color: look.text }]}>{look.label}</Text>
    </View>
  );
}

const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (orderId: number) => void;
}) {
  return (
    <PressableArea
      onPress={() => onOpen(order.id)}
      role="link"
      accessibilityLabel={`Order #${order.id}`}
      testID={`order-card-${order.id}`}
      style={styles.card}
      pressedStyle={styles.cardPressed}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardTitles}>
          <Text style={styles.orderNumber}>Order #{order.id}</Text>
          <Text style={styles.date}>{formatDate(order.date_created)}</Text>
        </View>
        <StatusBadge status={order.status} />
      </View>
      <View style={styles.rule} />
      <Text style={styles.items}>{itemCountText(order)}</Text>
      <View style={styles.cardBottom}>
        <Text style={styles.payment} numberOfLines={1}>
          {order.payment_method_title}
        </Text>
        <Text style={styles.total}>{formatPrice(order.total)}</Text>
      </View>
    </PressableArea>
  );
});

const alertFailure = () => showAlert('Error', 'Failed to load orders.');

export function OrdersScreen({ navigation }: ProfileStackScreenProps<'Orders'>) {
  const user = useAppSelector((state) => state.auth.user);
  // Asked for again in place whenever the user record is replaced; a guest, or an
  // account without a shop customer, asks for nothing.
  const { data, isPending } = useCustomerOrders(user, { onError: alertFailure });
  const orders = data ?? [];

  const openOrder = useCallback(
    (orderId: number) => navigation.navigate('OrderDetail', { orderId }),
    [navigation],
  );

  if (isPending) return <CenteredSpinner testID="orders-loading" />;
  if (!user) {
    return (
      <Screen scroll={false}>
        <EmptyState glyph="lock-closed-outline" glyphSize={60} title="Sign in to view orders" />
      </Screen>
    );
  }
  if (orders.length === 0) {
    return (
      <Screen scroll={false}>
        <EmptyState
          glyph="receipt-outline"
          title="No orders yet"
          message="Your order history will appear here"
        />
      </Screen>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={orders}
      keyExtractor={(order, index) => `${order.id}-${index}`}
      renderItem={({ item }) => <OrderCard order={item} onOpen={openOrder} />}
      showsVerticalScrollIndicator={false}
      testID="orders-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: Spacing.md, gap: Spacing.md },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    ...Shadow.sm,
  },
  cardPressed: { opacity: 0.9 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  cardTitles: { flex: 1, gap: 2, marginRight: Spacing.sm },
  orderNumber: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  date: { fontSize: FontSize.sm, color: Colors.gray500 },
  badge: {
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
  },
  badgeText: { fontSize: FontSize.sm, fontWeight: '700' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.gray200,
    marginVertical: Spacing.ms,
  },
  items: { fontSize: FontSize.md, color: Colors.gray600, marginBottom: Spacing.sm },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  payment: { flex: 1, fontSize: FontSize.md, color: Colors.gray700, marginRight: Spacing.sm },
  total: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.primary },
});

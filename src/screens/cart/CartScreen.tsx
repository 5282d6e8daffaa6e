import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/elements/Button';
import { CartItemCard } from '@/elements/CartItemCard';
import { EmptyState } from '@/elements/EmptyState';
import { Screen } from '@/elements/Screen';
import { SummaryTotal } from '@/elements/SummaryTotal';
import { TotalBar } from '@/elements/TotalBar';
import type { CartStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { clearCart, selectCartCount, selectCartTotal } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

/** Room below the summary, so that the last card clears the bottom bar. */
const END_SPACE = 100;

export function CartScreen({ navigation }: CartStackScreenProps<'Cart'>) {
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => state.cart.items);
  const count = selectCartCount(items);
  const total = formatPrice(selectCartTotal(items));

  const handleClearCart = () => {
    showAlert('Clear Cart', 'Remove all items from your cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => dispatch(clearCart()) },
    ]);
  };

  if (items.length === 0) {
    return (
      <Screen scroll={false}>
        <EmptyState
          glyph="cart-outline"
          glyphSize={80}
          title="Your cart is empty"
          message="Add products to start shopping"
          testID="cart-empty"
        />
      </Screen>
    );
  }

  return (
    <Screen
      contentStyle={styles.scrollContent}
      header={
        <View style={styles.header}>
          <Text style={styles.title} role="heading" testID="cart-title">
            {`My Cart (${count} items)`}
          </Text>
          <Button
            title="Clear all"
            variant="destructive"
            size="small"
            onPress={handleClearCart}
            testID="cart-clear-all"
          />
        </View>
      }
      footer={
        <TotalBar label="Total" amount={total} amountTestID="cart-bar-total" topBorder>
          <Button
            title="Proceed to Checkout"
            glyph="arrow-forward"
            glyphAfter
            onPress={() => navigation.navigate('Checkout')}
            style={styles.checkoutButton}
            testID="cart-checkout"
          />
        </TotalBar>
      }
    >
      {items.map((item) => (
        <CartItemCard key={item.id} item={item} />
      ))}

      <View style={styles.summary} testID="cart-summary">
        <Text style={styles.summaryTitle}>Order Summary</Text>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>{`Subtotal (${count} items)`}</Text>
          <Text style={styles.summaryValue} testID="cart-subtotal">
            {total}
          </Text>
        </View>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>Shipping</Text>
          <Text style={styles.summaryNote}>Calculated at checkout</Text>
        </View>
        <SummaryTotal amount={total} testID="cart-summary-total" />
      </View>
      <View style={styles.endSpace} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    gap: Spacing.md,
  },
  title: { flexShrink: 1, fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  scrollContent: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  summary: {
    marginTop: Spacing.xs,
    padding: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    gap: Spacing.ms,
    ...Shadow.sm,
  },
  summaryTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: FontSize.md, color: Colors.gray600 },
  summaryValue: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray900 },
  summaryNote: { fontSize: FontSize.md, color: Colors.gray500 },
  endSpace: { height: END_SPACE },
  checkoutButton: { flex: 1 },
});

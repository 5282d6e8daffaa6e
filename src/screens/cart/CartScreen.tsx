import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartItemCard } from '@/elements/CartItemCard';
import { EmptyState } from '@/elements/EmptyState';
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
      <View style={styles.container}>
        <EmptyState
          glyph="cart-outline"
          glyphSize={80}
          title="Your cart is empty"
          message="Add products to start shopping"
          testID="cart-empty"
        />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" testID="cart-title">
          {`My Cart (${count} items)`}
        </Text>
        <Pressable
          onPress={handleClearCart}
          hitSlop={8}
          accessibilityRole="button"
          testID="cart-clear-all"
        >
          <Text style={styles.clearAll}>Clear all</Text>
        </Pressable>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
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
      </ScrollView>

      <TotalBar label="Total" amount={total} amountTestID="cart-bar-total" topBorder>
        <Pressable
          onPress={() => navigation.navigate('Checkout')}
          accessibilityRole="button"
          testID="cart-checkout"
          style={({ pressed }) => [styles.checkoutButton, pressed && styles.pressed]}
        >
          <Text style={styles.checkoutText}>Proceed to Checkout</Text>
          <Ionicons name="arrow-forward" size={18} color={Colors.white} />
        </Pressable>
      </TotalBar>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    gap: Spacing.md,
  },
  title: { flexShrink: 1, fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  clearAll: { fontSize: FontSize.md, fontWeight: '600', color: Colors.error },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  summary: {
    marginTop: Spacing.xs,
    padding: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    gap: Spacing.sm + Spacing.xs,
    ...Shadow.sm,
  },
  summaryTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: FontSize.md, color: Colors.gray600 },
  summaryValue: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray900 },
  summaryNote: { fontSize: FontSize.md, color: Colors.gray500 },
  endSpace: { height: END_SPACE },
  checkoutButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md - 2,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
  },
  pressed: { opacity: 0.85 },
  checkoutText: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.white },
});

// The pieces of the checkout screen: a titled card, the country chips, the payment
// method and the "Place Order" button with its states.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CHECKOUT_COUNTRIES } from '@/checkout/orderRules';
import { Button } from '@/elements/Button';
import { Icon, type GlyphName } from '@/elements/Icon';
import { PressableArea } from '@/elements/PressableArea';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

export function CheckoutCard({
  glyph,
  title,
  children,
}: {
  glyph: GlyphName;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Icon name={glyph} size={20} color={Colors.primary} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** "Country *" over a row of chips, one per country; the chosen one filled. */
export function CountryChips({
  value,
  onChange,
}: {
  value: string;
  onChange: (country: string) => void;
}) {
  return (
    <>
      <Text style={styles.fieldLabel}>Country *</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {CHECKOUT_COUNTRIES.map((country) => {
          const selected = value === country;
          return (
            <PressableArea
              key={country}
              onPress={() => onChange(country)}
              role="radio"
              checked={selected}
              accessibilityLabel={country}
              testID={`checkout-country-${country}`}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{country}</Text>
            </PressableArea>
          );
        })}
      </ScrollView>
    </>
  );
}

/** The one payment method, shown as chosen; it is not a control. */
export function CashOnDelivery() {
  return (
    <View style={styles.payment}>
      <Icon name="radio-button-on" size={22} color={Colors.primary} />
      <View style={styles.paymentTexts}>
        <Text style={styles.paymentTitle}>Cash on Delivery</Text>
        <Text style={styles.paymentNote}>Pay when your order arrives</Text>
      </View>
    </View>
  );
}

/** "Place Order": a spinner while the order is out, dimmed while it cannot be used. */
export function PlaceOrderButton({
  onPress,
  disabled,
  sending,
}: {
  onPress: () => void;
  disabled: boolean;
  sending: boolean;
}) {
  return (
    <Button
      title="Place Order"
      glyph="checkmark-circle-outline"
      onPress={onPress}
      disabled={disabled && !sending}
      busy={sending}
      style={styles.placeButton}
      testID="checkout-place-order"
    />
  );
}

/** What the checkout says while an order it sent is not confirmed. */
export function OrderNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Icon name="time-outline" size={20} color={Colors.warning} />
      <Text style={styles.noticeText} role="alert" testID="checkout-order-notice">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.ms,
    ...Shadow.sm,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  fieldLabel: { fontSize: FontSize.sm, fontWeight: '600', color: Colors.gray700 },
  chips: { gap: Spacing.sm, paddingVertical: 2 },
  chip: {
    justifyContent: 'center',
    paddingHorizontal: Spacing.md - 2,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.gray300,
    backgroundColor: Colors.white,
  },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: FontSize.md, color: Colors.gray700 },
  chipTextSelected: { color: Colors.white, fontWeight: '700' },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    padding: Spacing.ms,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.gray100,
  },
  paymentTexts: { flex: 1, gap: 2 },
  paymentTitle: { fontSize: FontSize.md, fontWeight: '700', color: Colors.gray900 },
  paymentNote: { fontSize: FontSize.sm, color: Colors.gray600 },
  placeButton: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.gray200,
  },
  noticeText: { flex: 1, fontSize: FontSize.md, color: Colors.gray800 },
});

// The pieces of the checkout screen: a labelled input of the address, a titled card,
// the country chips and the "Place Order" button with its states.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { CHECKOUT_COUNTRIES } from '@/checkout/orderRules';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The label unless given. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Adds " *" to the label. */
  required?: boolean;
  /** Shares its row equally with its neighbour. */
  half?: boolean;
  /** "words" unless given. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A hint for the browser's or the phone's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

/** A labelled one-line input of the address form. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  required = false,
  half = false,
  autoCapitalize = 'words',
  autoComplete,
  testID,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, half && styles.fieldHalf]}>
      <Text style={styles.fieldLabel}>{required ? `${label} *` : label}</Text>
      <TextInput
        style={[styles.input, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? label}
        placeholderTextColor={Colors.gray500}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCapitalize === 'sentences'}
        autoComplete={autoComplete}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** The multi-line order notes, styled as the address inputs are. */
export function NotesInput({ value, onChangeText }: Pick<FieldProps, 'value' | 'onChangeText'>) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.input, styles.notes, focused && styles.inputFocused]}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder="Special instructions for your order…"
      placeholderTextColor={Colors.gray500}
      multiline
      numberOfLines={3}
      textAlignVertical="top"
      accessibilityLabel="Order notes"
      testID="checkout-notes"
    />
  );
}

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
        <Ionicons name={glyph} size={20} color={Colors.primary} />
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
            <Pressable
              key={country}
              onPress={() => onChange(country)}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              testID={`checkout-country-${country}`}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{country}</Text>
            </Pressable>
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
      <Ionicons name="radio-button-on" size={22} color={Colors.primary} />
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
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Place Order"
      accessibilityState={{ disabled, busy: sending }}
      testID="checkout-place-order"
      style={({ pressed }) => [
        styles.placeButton,
        disabled && styles.placeButtonDimmed,
        pressed && styles.pressed,
      ]}
    >
      {sending ? (
        <ActivityIndicator color={Colors.white} testID="checkout-sending" />
      ) : (
        <>
          <Ionicons name="checkmark-circle-outline" size={20} color={Colors.white} />
          <Text style={styles.placeText}>Place Order</Text>
        </>
      )}
    </Pressable>
  );
}

/** What the checkout says while an order it sent is not confirmed. */
export function OrderNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Ionicons name="time-outline" size={20} color={Colors.warning} />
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
    gap: Spacing.sm + Spacing.xs,
    ...Shadow.sm,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  field: { gap: Spacing.xs + 2 },
  fieldHalf: { flex: 1 },
  fieldLabel: { fontSize: FontSize.sm, fontWeight: '600', color: Colors.gray700 },
  input: {
    minHeight: 44,
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.sm + 2,
    fontSize: FontSize.md,
    color: Colors.gray900,
    backgroundColor: Colors.gray100,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderRadius: BorderRadius.md,
    // The focused field shows by its border; the browser's own ring would sit on top.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: Colors.primary, backgroundColor: Colors.white },
  notes: { minHeight: 84 },
  chips: { gap: Spacing.sm, paddingVertical: 2 },
  chip: {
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
    gap: Spacing.sm + Spacing.xs,
    padding: Spacing.sm + Spacing.xs,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.gray100,
  },
  paymentTexts: { flex: 1, gap: 2 },
  paymentTitle: { fontSize: FontSize.md, fontWeight: '700', color: Colors.gray900 },
  paymentNote: { fontSize: FontSize.sm, color: Colors.gray600 },
  placeButton: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
  },
  placeButtonDimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  placeText: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.gray200,
  },
  noticeText: { flex: 1, fontSize: FontSize.md, color: Colors.gray800 },
});

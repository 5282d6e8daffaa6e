import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { createOrder, type Address, type OrderCreate } from '@/api';
import { SummaryTotal } from '@/elements/SummaryTotal';
import { TotalBar } from '@/elements/TotalBar';
import type { CartStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { failureMessage } from '@/screens/auth/failureMessage';
import { clearCart, orderLineOf, selectCartTotal, type CartItem, type SessionUser } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

/** The countries a shopper can choose, sent as the name shown. */
export const CHECKOUT_COUNTRIES = [
  'Lebanon',
  'UAE',
  'Saudi Arabia',
  'Kuwait',
  'Qatar',
  'Bahrain',
  'Jordan',
  'Egypt',
  'USA',
  'UK',
  'Other',
] as const;

/** The fields that must not be the empty text (spaces count as filled). */
export const REQUIRED_CHECKOUT_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'city',
  'phone',
  'email',
] as const satisfies readonly (keyof Address)[];

export const ORDER_FAILED_FALLBACK = 'Something went wrong. Please try again.';

/** A fresh address form, members in the order the shop's address has them. */
export function initialCheckoutForm(email: string): Address {
  return {
    first_name: '',
    last_name: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: 'Lebanon',
    phone: '',
    email,
  };
}

export function hasMissingFields(form: Address): boolean {
  return REQUIRED_CHECKOUT_FIELDS.some((name) => form[name] === '');
}

/** The shop's customer id of the signed-in user; 0 for a guest or an unlinked account. */
function customerIdOf(user: SessionUser | null | undefined): number {
  const id = user?.wcCustomerId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0;
}

/** The order the shop is asked to create: cash on delivery, the form as both addresses. */
export function orderBodyOf(
  form: Address,
  notes: string,
  items: readonly CartItem[],
  user: SessionUser | null | undefined,
): OrderCreate {
  const body: OrderCreate = {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: { ...form },
    shipping: { ...form },
    customer_id: customerIdOf(user),
    line_items: items.map(orderLineOf),
  };
  // The shop reads the shopper's note from customer_note; a blank note is no note.
  if (notes.trim() !== '') body.customer_note = notes;
  return body;
}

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

function CheckoutCard({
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

export function CheckoutScreen({ navigation }: CartStackScreenProps<'Checkout'>) {
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => state.cart.items);
  const user = useAppSelector((state) => state.auth.user);
  const total = formatPrice(selectCartTotal(items));

  // The account's e-mail is taken once, when the form first shows.
  const [form, setForm] = useState<Address>(() =>
    initialCheckoutForm(typeof user?.email === 'string' ? user.email : ''),
  );
  const [notes, setNotes] = useState('');
  const [notesFocused, setNotesFocused] = useState(false);
  const [sending, setSending] = useState(false);

  // Closed from the first tap until the answer: a second tap, a re-render or a
  // click that lands before the button looks disabled can never send twice.
  const orderInFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = (name: keyof Address) => (text: string) =>
    setForm((previous) => ({ ...previous, [name]: text }));

  const placeOrder = async () => {
    if (orderInFlight.current || items.length === 0) return;
    if (hasMissingFields(form)) {
      showAlert('Missing Fields', 'Please fill in all required fields.');
      return;
    }
    orderInFlight.current = true;
    setSending(true);
    let placed = false;
    try {
      const order = await createOrder(orderBodyOf(form, notes, items, user));
      placed = true;
      // The order exists: the cart that made it goes, even if the shopper has left this screen.
      dispatch(clearCart());
      if (mounted.current) navigation.replace('OrderConfirmation', { orderId: order.id });
    } catch (error) {
      if (mounted.current) showAlert('Order Failed', failureMessage(error, ORDER_FAILED_FALLBACK));
    } finally {
      if (mounted.current) setSending(false);
      // After a placed order the latch stays closed: this form has done its work.
      if (!placed) orderInFlight.current = false;
    }
  };

  const canPress = !sending && items.length > 0;

  return (
    <KeyboardAvoidingView style={styles.container} behavior="padding">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <CheckoutCard glyph="location-outline" title="Shipping Address">
          <View style={styles.row}>
            <Field
              label="First Name"
              value={form.first_name}
              onChangeText={edit('first_name')}
              required
              half
              autoComplete="given-name"
              testID="checkout-first-name"
            />
            <Field
              label="Last Name"
              value={form.last_name}
              onChangeText={edit('last_name')}
              required
              half
              autoComplete="family-name"
              testID="checkout-last-name"
            />
          </View>
          <Field
            label="Email"
            value={form.email}
            onChangeText={edit('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            required
            autoComplete="email"
            testID="checkout-email"
          />
          <Field
            label="Phone"
            value={form.phone}
            onChangeText={edit('phone')}
            keyboardType="phone-pad"
            required
            autoComplete="tel"
            testID="checkout-phone"
          />
          <Field
            label="Address Line 1"
            value={form.address_1}
            onChangeText={edit('address_1')}
            autoCapitalize="sentences"
            required
            autoComplete="address-line1"
            testID="checkout-address-1"
          />
          <Field
            label="Address Line 2 (optional)"
            value={form.address_2}
            onChangeText={edit('address_2')}
            autoCapitalize="sentences"
            autoComplete="address-line2"
            testID="checkout-address-2"
          />
          <View style={styles.row}>
            <Field
              label="City"
              value={form.city}
              onChangeText={edit('city')}
              required
              half
              testID="checkout-city"
            />
            <Field
              label="State / Region"
              value={form.state}
              onChangeText={edit('state')}
              half
              testID="checkout-state"
            />
          </View>
          <Field
            label="Postal Code"
            value={form.postcode}
            onChangeText={edit('postcode')}
            keyboardType="numeric"
            autoComplete="postal-code"
            testID="checkout-postcode"
          />

          <Text style={styles.fieldLabel}>Country *</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.chips}
          >
            {CHECKOUT_COUNTRIES.map((country) => {
              const selected = form.country === country;
              return (
                <Pressable
                  key={country}
                  onPress={() => setForm((previous) => ({ ...previous, country }))}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  testID={`checkout-country-${country}`}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {country}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </CheckoutCard>

        <CheckoutCard glyph="chatbubble-outline" title="Order Notes (optional)">
          <TextInput
            style={[styles.input, styles.notes, notesFocused && styles.inputFocused]}
            value={notes}
            onChangeText={setNotes}
            onFocus={() => setNotesFocused(true)}
            onBlur={() => setNotesFocused(false)}
            placeholder="Special instructions for your order…"
            placeholderTextColor={Colors.gray500}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            accessibilityLabel="Order notes"
            testID="checkout-notes"
          />
        </CheckoutCard>

        <CheckoutCard glyph="cash-outline" title="Payment Method">
          <View style={styles.payment}>
            <Ionicons name="radio-button-on" size={22} color={Colors.primary} />
            <View style={styles.paymentTexts}>
              <Text style={styles.paymentTitle}>Cash on Delivery</Text>
              <Text style={styles.paymentNote}>Pay when your order arrives</Text>
            </View>
          </View>
        </CheckoutCard>

        <CheckoutCard glyph="receipt-outline" title="Order Summary">
          {items.map((item) => (
            <View key={item.id} style={styles.summaryLine} testID={`checkout-line-${item.id}`}>
              <View style={styles.summaryNames}>
                <Text style={styles.summaryName} numberOfLines={1}>
                  {item.name}
                </Text>
                {item.variationLabel ? (
                  <Text style={styles.summaryChoice} numberOfLines={1}>
                    {item.variationLabel}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.summaryQuantity}>{`×${item.quantity}`}</Text>
              <Text style={styles.summaryAmount}>{formatPrice(item.price * item.quantity)}</Text>
            </View>
          ))}
          <SummaryTotal amount={total} testID="checkout-summary-total" />
        </CheckoutCard>
      </ScrollView>

      <TotalBar label="Order Total" amount={total} amountTestID="checkout-bar-total" topBorder>
        <Pressable
          onPress={placeOrder}
          disabled={!canPress}
          accessibilityRole="button"
          accessibilityLabel="Place Order"
          accessibilityState={{ disabled: !canPress, busy: sending }}
          testID="checkout-place-order"
          style={({ pressed }) => [
            styles.placeButton,
            !canPress && styles.placeButtonDimmed,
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
      </TotalBar>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  scrollContent: { padding: Spacing.md, gap: Spacing.md },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.sm + Spacing.xs,
    ...Shadow.sm,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  row: { flexDirection: 'row', gap: Spacing.sm + Spacing.xs },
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
  notes: { minHeight: 84 },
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
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  summaryNames: { flex: 1 },
  summaryName: { fontSize: FontSize.md, color: Colors.gray800 },
  summaryChoice: { fontSize: FontSize.sm, color: Colors.gray600 },
  summaryQuantity: { fontSize: FontSize.md, color: Colors.gray500 },
  summaryAmount: {
    minWidth: 72,
    textAlign: 'right',
    fontSize: FontSize.md,
    fontWeight: '600',
    color: Colors.gray900,
  },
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
});

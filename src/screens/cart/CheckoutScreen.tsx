import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/api';
import {
  hasMissingFields,
  initialCheckoutForm,
  ORDER_FAILED_FALLBACK,
  orderBodyOf,
} from '@/checkout/orderRules';
import { usePlaceOrder } from '@/checkout/usePlaceOrder';
import { Screen } from '@/elements/Screen';
import { SummaryTotal } from '@/elements/SummaryTotal';
import { TextField } from '@/elements/TextField';
import { TotalBar } from '@/elements/TotalBar';
import type { CartStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { failureMessage } from '@/screens/auth/failureMessage';
import { selectCartTotal } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, FontSize, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { CHECKOUT_FIELD_ROWS, isRequiredField } from './checkoutFields';
import {
  CashOnDelivery,
  CheckoutCard,
  CountryChips,
  OrderNotice,
  PlaceOrderButton,
} from './checkoutParts';

export function CheckoutScreen({ navigation, route }: CartStackScreenProps<'Checkout'>) {
  const items = useAppSelector((state) => state.cart.items);
  const user = useAppSelector((state) => state.auth.user);
  const total = formatPrice(selectCartTotal(items));

  // The account's e-mail is taken once, when the form first shows.
  const [form, setForm] = useState<Address>(() => initialCheckoutForm(user?.email ?? ''));
  const [notes, setNotes] = useState('');

  const { phase, notice, placeOrder } = usePlaceOrder({
    onPlaced: (orderId) => navigation.replace('OrderConfirmation', { orderId }),
    onFailed: (error) => showAlert('Order Failed', failureMessage(error, ORDER_FAILED_FALLBACK)),
    // Placed while this tab was out of view: the Cart tab shows the cart again.
    onPlacedAway: () => {
      // Unless this checkout is already on its way out of the stack.
      const { routes } = navigation.getState();
      if (routes.length > 1 && routes.some((entry) => entry.key === route.key)) {
        navigation.popToTop();
      }
    },
  });

  const edit = (name: keyof Address) => (text: string) =>
    setForm((previous) => ({ ...previous, [name]: text }));

  const handlePlaceOrder = () => {
    // One order in flight for the whole app: while one is out, a tap sends nothing.
    if (phase !== 'idle' || items.length === 0) return;
    if (hasMissingFields(form)) {
      showAlert('Missing Fields', 'Please fill in all required fields.');
      return;
    }
    placeOrder(orderBodyOf(form, notes, items, user), items);
  };

  return (
    <Screen
      keyboard
      contentStyle={styles.content}
      footer={
        <>
          {notice ? <OrderNotice text={notice} /> : null}
          <TotalBar label="Order Total" amount={total} amountTestID="checkout-bar-total" topBorder>
            <PlaceOrderButton
              onPress={handlePlaceOrder}
              disabled={phase !== 'idle' || items.length === 0}
              sending={phase === 'sending'}
            />
          </TotalBar>
        </>
      }
    >
      <CheckoutCard glyph="location-outline" title="Shipping Address">
        {CHECKOUT_FIELD_ROWS.map((row) => (
          <View key={row[0].name} style={row.length > 1 ? styles.row : undefined}>
            {row.map(({ name, autoCapitalize = 'words', ...field }) => (
              <TextField
                key={name}
                {...field}
                placeholder={field.label}
                autoCapitalize={autoCapitalize}
                autoCorrect={autoCapitalize === 'sentences'}
                value={form[name]}
                onChangeText={edit(name)}
                required={isRequiredField(name)}
                style={row.length > 1 ? styles.half : undefined}
              />
            ))}
          </View>
        ))}
        <CountryChips
          value={form.country}
          onChange={(country) => setForm((previous) => ({ ...previous, country }))}
        />
      </CheckoutCard>

      <CheckoutCard glyph="chatbubble-outline" title="Order Notes (optional)">
        <TextField
          label="Order notes"
          labelHidden
          multiline
          value={notes}
          onChangeText={setNotes}
          placeholder="Special instructions for your order…"
          testID="checkout-notes"
        />
      </CheckoutCard>

      <CheckoutCard glyph="cash-outline" title="Payment Method">
        <CashOnDelivery />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md },
  row: { flexDirection: 'row', gap: Spacing.ms },
  half: { flex: 1 },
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
});

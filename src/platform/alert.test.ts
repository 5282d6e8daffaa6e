import { Alert } from 'react-native';

import { showAlert } from './alert';

test('phones use the platform dialog with the same title, message and buttons', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Continue Shopping', style: 'cancel' as const }, { text: 'View Cart' }];
  showAlert('Added to Cart', 'Milk has been added to your cart.', buttons);
  expect(spy).toHaveBeenCalledWith('Added to Cart', 'Milk has been added to your cart.', buttons);
});

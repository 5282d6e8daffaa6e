import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';
import { pendingAlertCount, resetAlertQueue } from './alertQueue';

afterEach(() => act(() => resetAlertQueue()));

function pressButton(text: string) {
  fireEvent.press(screen.getByLabelText(text));
}

describe('web alerts', () => {
  test('shows title, message and buttons in order, closes, then runs the pressed action', () => {
    const viewCart = jest.fn(() => {
      // The action runs once the alert is closed.
      expect(pendingAlertCount()).toBe(0);
    });
    render(<AlertHost />);
    act(() =>
      showAlert('Added to Cart', 'Fresh Milk has been added to your cart.', [
        { text: 'Continue Shopping', style: 'cancel' },
        { text: 'View Cart', onPress: viewCart },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Added to Cart');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Fresh Milk has been added to your cart.',
    );
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Continue Shopping');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('View Cart');
    pressButton('View Cart');
    expect(viewCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('without buttons it offers a single OK; without message it shows none', () => {
    render(<AlertHost />);
    act(() => showAlert('Error'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    act(() => pressButton('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('alerts raised together are shown one after another, first come first shown', () => {
    act(() => {
      showAlert('First');
      showAlert('Second', 'later');
    });
    // Raised before the host exists: nothing is lost.
    render(<AlertHost />);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    act(() => pressButton('OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    act(() => pressButton('OK'));
    expect(pendingAlertCount()).toBe(0);
  });

  test('an action may raise the next alert, and a double press runs the action once', () => {
    const again = jest.fn(() => showAlert('Done'));
    render(<AlertHost />);
    act(() =>
      showAlert('Clear Cart', 'Remove all items from your cart?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive', onPress: again },
      ]),
    );
    const clear = screen.getByLabelText('Clear');
    act(() => {
      fireEvent.press(clear);
      fireEvent.press(clear);
    });
    expect(again).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Done');
  });

  test('the system back (Escape in a browser) stands for the cancel button', () => {
    const cancel = jest.fn();
    const clear = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Clear Cart', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Clear', style: 'destructive', onPress: clear },
      ]),
    );
    act(() => {
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(clear).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('web alert layout', () => {
  test.each([
    [['Cancel', 'Clear'], false],
    [['Continue Shopping', 'View Cart'], true],
    [['One', 'Two', 'Three'], true],
  ])('buttons %j one under another: %s', (labels, stacked) => {
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Title',
        undefined,
        labels.map((text) => ({ text })),
      ),
    );
    const secondButton = screen.getByTestId('alert-button-1');
    const style = Object.assign({}, ...[secondButton.props.style].flat(Infinity).filter(Boolean));
    expect(style.borderTopWidth === 1).toBe(stacked);
  });
});

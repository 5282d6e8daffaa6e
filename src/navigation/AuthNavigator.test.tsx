import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { AuthNavigator } from './AuthNavigator';

/** The routes of the sign-in stack, first to last. */
function signInStack(navigation: ReturnType<typeof renderWithProviders>['navigation']): string[] {
  const root = navigation.ref.getRootState();
  const auth = root?.routes[root.index ?? 0].state;
  return (auth?.routes ?? []).map((route) => route.name);
}

test('"Sign in" on the registration form returns to the sign-in form beneath it, stacking nothing', async () => {
  const { navigation } = renderWithProviders(AuthNavigator, { route: { name: 'Auth' } });
  for (let round = 0; round < 3; round += 1) {
    // The forms' code arrives when they first show.
    fireEvent.press(await screen.findByTestId('login-to-register'));
    expect(signInStack(navigation)).toEqual(['Login', 'Register']);
    fireEvent.press(await screen.findByTestId('register-to-login'));
    expect(signInStack(navigation)).toEqual(['Login']);
  }
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
});

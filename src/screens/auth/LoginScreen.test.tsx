import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loginUser } from '@/api';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { LoginScreen } from './LoginScreen';
import {
  FAILURES_WITHOUT_MESSAGE,
  INCORRECT_PASSWORD,
  INCORRECT_PASSWORD_ON_SITE,
  INCORRECT_PASSWORD_TEXT,
  LOST_PASSWORD_URL,
  tokenAnswer,
} from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), loginUser: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedLogin = jest.mocked(loginUser);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderLogin() {
  return renderWithProviders(LoginScreen, { route: { name: 'Login' } });
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen', () => {
  test('shows the brand, the form and its placeholders', () => {
    renderLogin();
    expect(screen.getByText('ORVA Supermarket')).toBeTruthy();
    expect(screen.getByText('Fresh groceries, delivered')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter username or email').props.autoCapitalize).toBe(
      'none',
    );
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['', 'secret1'],
    ['      ', 'secret1'],
    ['maya', ''],
    ['maya', '   '],
  ])('user name %j with password %j sends nothing', (username, password) => {
    renderLogin();
    typeCredentials(username, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Please enter your username and password.');
    expect(mockedLogin).not.toHaveBeenCalled();
  });

  test('trims the user name only, signs in and stores the user', async () => {
    mockedLogin.mockResolvedValue(tokenAnswer());
    const { store } = renderLogin();
    typeCredentials('  demo  ', ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(mockedLogin).toHaveBeenCalledWith('demo', ' pass word ');
    expect(store.getState().auth.user).toMatchObject({
      id: 4,
      wcCustomerId: 4,
      displayName: 'Maya Haddad',
      username: 'demo',
    });
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test('the return key of the password field signs in like the button', async () => {
    mockedLogin.mockResolvedValue(tokenAnswer());
    const { store } = renderLogin();
    typeCredentials('demo', 'secret1');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  });

  test('shows the server message as text, without its tags', async () => {
    mockedLogin.mockRejectedValue(INCORRECT_PASSWORD);
    renderLogin();
    typeCredentials('admin', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith('Login Failed', INCORRECT_PASSWORD_TEXT),
    );
  });

  test("the site's lost-password link becomes a button that opens its page", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockedLogin.mockRejectedValue(INCORRECT_PASSWORD_ON_SITE);
    renderLogin();
    typeCredentials('maya@example.com', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = mockedAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Login Failed',
      'Error: The password you entered for the email address maya@example.com is incorrect.',
    ]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Lost your password?', undefined],
      ['OK', 'cancel'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(openURL).toHaveBeenCalledWith(LOST_PASSWORD_URL);
    openURL.mockRestore();
  });

  test.each(FAILURES_WITHOUT_MESSAGE)('falls back to its own text for %s', async (_c, error) => {
    mockedLogin.mockRejectedValue(error);
    renderLogin();
    typeCredentials('demo', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith(
        'Login Failed',
        'Invalid credentials. Please try again.',
      ),
    );
  });

  test('while working the button spins and ignores taps; afterwards the form is kept', async () => {
    let fail: (error: unknown) => void = () => undefined;
    mockedLogin.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { store } = renderLogin();
    typeCredentials('demo', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(mockedLogin).toHaveBeenCalledTimes(1);

    fail(INCORRECT_PASSWORD);
    await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  test('"Show" reveals the password and turns into "Hide"', () => {
    renderLogin();
    typeCredentials('demo', 'se cret');
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe('se cret');
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeTruthy();
  });

  test('"Create one" opens the registration', () => {
    const { navigation } = renderLogin();
    fireEvent.press(screen.getByText('Create one'));
    expect(navigation.currentRoute()?.name).toBe('Register');
  });
});

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiError, createCustomer, loginUser } from '@/api';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { RegisterScreen, registerFormProblem, type RegisterForm } from './RegisterScreen';
import {
  EMAIL_EXISTS,
  FAILURES_WITHOUT_MESSAGE,
  httpFailure,
  INCORRECT_PASSWORD,
  INCORRECT_PASSWORD_TEXT,
  tokenAnswer,
} from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  loginUser: jest.fn(),
  createCustomer: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedCreate = jest.mocked(createCustomer);
const mockedLogin = jest.mocked(loginUser);
const mockedAlert = jest.mocked(showAlert);

const FILLED: RegisterForm = {
  firstName: 'Lina',
  lastName: 'Saad',
  email: 'lina@example.com',
  username: 'lina',
  password: 'secret1',
  confirmPassword: 'secret1',
};

const FIELD_IDS: Record<keyof RegisterForm, string> = {
  firstName: 'register-first-name',
  lastName: 'register-last-name',
  email: 'register-email',
  username: 'register-username',
  password: 'register-password',
  confirmPassword: 'register-confirm-password',
};

beforeEach(() => {
  jest.clearAllMocks();
});

function renderRegister() {
  return renderWithProviders(RegisterScreen, { route: { name: 'Register' } });
}

function fillIn(form: RegisterForm) {
  for (const [field, testID] of Object.entries(FIELD_IDS)) {
    fireEvent.changeText(screen.getByTestId(testID), form[field as keyof RegisterForm]);
  }
}

describe('registration rules, in order', () => {
  test.each<[string, Partial<RegisterForm>, string | null]>([
    [
      'an empty form',
      { firstName: '', email: '', username: '', password: '' },
      'Please fill in all required fields.',
    ],
    ['no first name', { firstName: '' }, 'Please fill in all required fields.'],
    ['no e-mail', { email: '' }, 'Please fill in all required fields.'],
    ['no user name', { username: '' }, 'Please fill in all required fields.'],
    [
      'no password, even with a confirmation',
      { password: '', confirmPassword: 'x' },
      'Please fill in all required fields.',
    ],
    [
      'a mismatch before the length rule',
      { password: 'abc', confirmPassword: 'abd' },
      'Passwords do not match.',
    ],
    [
      'a confirmation differing in a space',
      { confirmPassword: 'secret1 ' },
      'Passwords do not match.',
    ],
    [
      'five characters',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Password must be at least 6 characters.',
    ],
    ['no last name', { lastName: '' }, null],
    ['a first name of one space', { firstName: ' ' }, null],
    ['a password of six spaces', { password: '      ', confirmPassword: '      ' }, null],
  ])('%s', (_case, change, message) => {
    expect(registerFormProblem({ ...FILLED, ...change })).toBe(message);
  });
});

describe('RegisterScreen', () => {
  test('a broken rule alerts and sends nothing', () => {
    renderRegister();
    fillIn({ ...FILLED, confirmPassword: 'other' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Passwords do not match.');
    expect(mockedCreate).not.toHaveBeenCalled();
  });

  test('sends every value exactly as typed, then signs in', async () => {
    mockedCreate.mockResolvedValue({ id: 9, first_name: ' ', last_name: '' });
    mockedLogin.mockResolvedValue(tokenAnswer({ user_id: 9, user_display_name: ' ' }));
    const { store } = renderRegister();
    const typed = {
      firstName: ' ',
      lastName: '',
      email: ' lina@example.com',
      username: 'lina ',
      password: '      ',
      confirmPassword: '      ',
    };
    fillIn(typed);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(mockedCreate).toHaveBeenCalledWith({
      email: ' lina@example.com',
      username: 'lina ',
      password: '      ',
      first_name: ' ',
      last_name: '',
    });
    expect(Object.keys(mockedCreate.mock.calls[0][0])).toEqual([
      'email',
      'username',
      'password',
      'first_name',
      'last_name',
    ]);
    expect(mockedLogin).toHaveBeenCalledWith('lina ', '      ');
    expect(store.getState().auth.user?.wcCustomerId).toBe(9);
  });

  test("the shop's refusal is shown as sent", async () => {
    mockedCreate.mockRejectedValue(EMAIL_EXISTS);
    renderRegister();
    fillIn(FILLED);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith(
        'Registration Failed',
        'An account is already registered with john.doe@example.com. Please log in or use a different email address.',
      ),
    );
    expect(mockedLogin).not.toHaveBeenCalled();
  });

  test('a sign-in failing after the account was made shows the token message, without tags', async () => {
    mockedCreate.mockResolvedValue({ id: 9, first_name: 'Lina', last_name: 'Saad' });
    mockedLogin.mockRejectedValue(INCORRECT_PASSWORD);
    const { store } = renderRegister();
    fillIn(FILLED);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith('Registration Failed', INCORRECT_PASSWORD_TEXT),
    );
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // The button is usable again and the form kept.
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    expect(screen.getByTestId('register-email').props.value).toBe('lina@example.com');
  });

  test('the account made and the shopper let in, but the device cannot keep the session (a full storage): never "Registration Failed"', async () => {
    mockedCreate.mockResolvedValue({ id: 9, first_name: 'Lina', last_name: 'Saad' });
    mockedLogin.mockResolvedValue(tokenAnswer({ user_id: 9 }));
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(new Error('The keychain could not be written.'));
    const { store } = renderRegister();
    fillIn(FILLED);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalled());
    expect(mockedAlert.mock.calls).toEqual([
      [
        'Account Created',
        'Your account has been created, but this device could not keep you signed in. Please try signing in.',
      ],
    ]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(mockedCreate).toHaveBeenCalledTimes(1);
  });

  test("a refusal without a message of its own falls back to the screen's text", async () => {
    mockedCreate.mockRejectedValue(FAILURES_WITHOUT_MESSAGE[4][1]);
    renderRegister();
    fillIn(FILLED);
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith(
        'Registration Failed',
        'Registration failed. Please try again.',
      ),
    );
    expect(mockedLogin).not.toHaveBeenCalled();
  });

  // Answers after which the shop may have made the account all the same.
  const UNSURE = [
    ...FAILURES_WITHOUT_MESSAGE.slice(0, 4),
    ['a critical error', httpFailure(500, { code: 'internal_server_error', message: 'Oops.' })],
    ['a 2xx that cannot be read', new ApiError('not-json', 'not JSON', { status: 201 })],
  ] as [string, ApiError][];

  test.each(UNSURE)(
    '%s: the typed account signs in, and that is a registration',
    async (_c, error) => {
      mockedCreate.mockRejectedValue(error);
      mockedLogin.mockResolvedValue(tokenAnswer({ user_id: 9 }));
      const { store } = renderRegister();
      fillIn(FILLED);
      fireEvent.press(screen.getByTestId('register-submit'));
      await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
      expect(mockedLogin).toHaveBeenCalledWith('lina', 'secret1');
      expect(mockedCreate).toHaveBeenCalledTimes(1);
      expect(mockedAlert).not.toHaveBeenCalled();
    },
  );

  test.each(UNSURE)(
    '%s, and the sign-in fails too: "may have been created", never the token message',
    async (_c, error) => {
      mockedCreate.mockRejectedValue(error);
      mockedLogin.mockRejectedValue(INCORRECT_PASSWORD);
      const { store } = renderRegister();
      fillIn(FILLED);
      fireEvent.press(screen.getByTestId('register-submit'));
      await waitFor(() =>
        expect(mockedAlert).toHaveBeenCalledWith(
          'Registration Not Confirmed',
          'Your account may have been created. Please try signing in.',
        ),
      );
      expect(mockedAlert).toHaveBeenCalledTimes(1);
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    },
  );

  test('while working the button spins and ignores taps', () => {
    mockedCreate.mockReturnValue(new Promise(() => undefined));
    renderRegister();
    fillIn(FILLED);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(mockedCreate).toHaveBeenCalledTimes(1);
  });

  test('"Sign in" returns to the sign-in screen, and "← Back" goes back to it', () => {
    const { navigation } = renderRegister();
    fireEvent.press(screen.getByText('Sign in'));
    expect(navigation.currentRoute()?.name).toBe('Login');

    act(() => navigation.ref.dispatch(StackActions.push('Register')));
    const backButtons = screen.getAllByText('← Back');
    fireEvent.press(backButtons[backButtons.length - 1]);
    expect(navigation.currentRoute()?.name).toBe('Login');
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, getCustomer, updateCustomer, type Customer } from '@/api';
import { showAlert } from '@/platform/alert';
import { USER_KEY } from '@/session';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { EditProfileScreen } from './EditProfileScreen';
import { GUEST, sessionUser, signedIn } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getCustomer: jest.fn(),
  updateCustomer: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedGet = jest.mocked(getCustomer);
const mockedUpdate = jest.mocked(updateCustomer);
const mockedAlert = jest.mocked(showAlert);

/** The shop's customer 25 (WooCommerce's documented sample), as far as the form reads it. */
const STORED_BILLING = {
  first_name: 'John',
  last_name: 'Doe',
  company: '',
  address_1: '969 Market',
  address_2: '',
  city: 'San Francisco',
  state: 'CA',
  postcode: '94103',
  country: 'US',
  email: 'john.doe@example.com',
  phone: '(555) 555-5555',
};
const STORED_CUSTOMER = {
  id: 4,
  first_name: 'John',
  last_name: 'Doe',
  billing: STORED_BILLING,
} as Customer;

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const valueOf = (name: string) => field(name).props.value;

beforeEach(() => {
  jest.clearAllMocks();
  mockedUpdate.mockImplementation(async (_id, body) => ({
    id: 4,
    first_name: body.first_name,
    last_name: body.last_name,
  }));
});

function renderEdit(preloadedState = signedIn()) {
  return renderWithProviders(EditProfileScreen, { route: { name: 'EditProfile' }, preloadedState });
}

describe('EditProfileScreen: the form', () => {
  // The load fails here: the form keeps these first values.
  test.each([
    ['Maya', 'Maya', ''],
    ['Maya Haddad', 'Maya', 'Haddad'],
    ['Maya Al Haddad', 'Maya', 'Al Haddad'],
  ])('%j starts as first %j and last %j, with Lebanon', (displayName, first, last) => {
    mockedGet.mockRejectedValue(new ApiError('timeout', 'late'));
    renderEdit(signedIn(sessionUser({ displayName })));
    expect([valueOf('firstName'), valueOf('lastName')]).toEqual([first, last]);
    expect([valueOf('phone'), valueOf('address'), valueOf('city')]).toEqual(['', '', '']);
    expect(valueOf('country')).toBe('Lebanon');
    expect(field('phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('City').props.autoCapitalize).toBe('words');
  });

  test('fills phone, address, city and country from the stored billing address', async () => {
    mockedGet.mockResolvedValue(STORED_CUSTOMER);
    renderEdit();
    await waitFor(() => expect(valueOf('phone')).toBe('(555) 555-5555'));
    expect(mockedGet).toHaveBeenCalledWith(4);
    expect([valueOf('address'), valueOf('city'), valueOf('country')]).toEqual([
      '969 Market',
      'San Francisco',
      'US',
    ]);
    // The name fields come from the signed-in user, not from the shop.
    expect(valueOf('firstName')).toBe('Maya');
  });

  test('a field the shopper changed while loading is left as typed', async () => {
    const load = deferred<Customer>();
    mockedGet.mockReturnValue(load.promise);
    renderEdit();
    fireEvent.changeText(field('city'), 'Beirut');
    fireEvent.changeText(field('phone'), '');
    await act(async () => load.resolve(STORED_CUSTOMER));
    expect(valueOf('city')).toBe('Beirut');
    expect(valueOf('phone')).toBe('');
    expect(valueOf('address')).toBe('969 Market');
  });

  test('an empty stored country keeps Lebanon', async () => {
    mockedGet.mockResolvedValue({
      ...STORED_CUSTOMER,
      billing: {
        ...STORED_BILLING,
        country: '',
        phone: '01 234',
      },
    } as Customer);
    renderEdit();
    await waitFor(() => expect(valueOf('phone')).toBe('01 234'));
    expect(valueOf('country')).toBe('Lebanon');
  });

  test.each([
    ['a guest', GUEST],
    ['an account without a shop customer', signedIn(sessionUser({ wcCustomerId: 0, id: 0 }))],
  ])('for %s nothing is loaded, and saving says to sign in again', (_case, state) => {
    renderEdit(state);
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Account not linked yet. Please re-login.');
    expect(mockedGet).not.toHaveBeenCalled();
    expect(mockedUpdate).not.toHaveBeenCalled();
  });
});

describe('EditProfileScreen: saving', () => {
  test('sends the form, stores the new name without the token, and goes back', async () => {
    // A customer whose stored address is empty: the empty texts are sent as they stand.
    mockedGet.mockResolvedValue({
      ...STORED_CUSTOMER,
      billing: { ...STORED_BILLING, phone: '', address_1: '', city: '', country: '' },
    } as Customer);
    const { store, navigation } = renderEdit(signedIn(sessionUser({ displayName: 'Maya' })));
    // Opened from the profile, as in the app.
    act(() =>
      navigation.ref.resetRoot({
        index: 1,
        routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
      }),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith('Success', 'Profile updated successfully.'),
    );
    expect(mockedUpdate).toHaveBeenCalledWith(4, {
      first_name: 'Maya',
      last_name: '',
      billing: { phone: '', address_1: '', city: '', country: 'Lebanon' },
    });
    const sent = mockedUpdate.mock.calls[0][1];
    expect(Object.keys(sent)).toEqual(['first_name', 'last_name', 'billing']);
    expect(Object.keys(sent.billing)).toEqual(['phone', 'address_1', 'city', 'country']);
    // "Maya" and an empty last name: no trailing space.
    expect(store.getState().auth.user).toEqual(sessionUser({ displayName: 'Maya' }));
    const saved = JSON.parse((await AsyncStorage.getItem(USER_KEY)) ?? '{}');
    expect(saved).toEqual({
      id: 4,
      email: 'demo.customer@example.com',
      displayName: 'Maya',
      username: 'demo',
      wcCustomerId: 4,
    });
    expect(navigation.actions.map((action) => action.type)).toContain('GO_BACK');
    expect(navigation.currentRoute()?.name).toBe('Profile');
  });

  test('the new display name is what the shop answered, trimmed', async () => {
    mockedGet.mockResolvedValue(STORED_CUSTOMER);
    mockedUpdate.mockResolvedValue({ id: 4, first_name: ' Lina', last_name: 'Saad ' });
    const { store } = renderEdit();
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    fireEvent.changeText(field('firstName'), 'Lina');
    fireEvent.changeText(field('lastName'), 'Saad');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(store.getState().auth.user?.displayName).toBe('Lina Saad'));
    expect(mockedUpdate.mock.calls[0][1]).toEqual({
      first_name: 'Lina',
      last_name: 'Saad',
      billing: {
        phone: '(555) 555-5555',
        address_1: '969 Market',
        city: 'San Francisco',
        country: 'US',
      },
    });
  });

  test('the shop saved it but the device cannot keep the new name (a full storage): still a success', async () => {
    mockedGet.mockResolvedValue(STORED_CUSTOMER);
    const { store, navigation } = renderEdit();
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
    fireEvent.changeText(field('firstName'), 'Lina');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalled());
    expect(mockedAlert.mock.calls).toEqual([['Success', 'Profile updated successfully.']]);
    // This run shows the name the shop holds; the device keeps the one it had.
    expect(store.getState().auth.user?.displayName).toBe('Lina Haddad');
    expect(navigation.currentRoute()?.name).toBe('Profile');
  });

  test('"Save Changes" stays disabled until the stored address has arrived', async () => {
    const load = deferred<Customer>();
    mockedGet.mockReturnValue(load.promise);
    renderEdit();
    fireEvent.changeText(field('firstName'), 'Lina');
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await act(async () => load.resolve(STORED_CUSTOMER));
    expect(mockedUpdate).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(mockedUpdate).toHaveBeenCalledTimes(1));
    expect(mockedUpdate.mock.calls[0][1]).toMatchObject({
      first_name: 'Lina',
      billing: { phone: '(555) 555-5555', address_1: '969 Market', city: 'San Francisco' },
    });
  });

  test('a failed load of the stored address says so; only "Retry" asks again, and then saving works', async () => {
    mockedGet.mockRejectedValueOnce(new ApiError('timeout', 'late'));
    renderEdit();
    expect(await screen.findByTestId('edit-profile-load-failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await act(async () => undefined);
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    expect(mockedUpdate).not.toHaveBeenCalled();
    expect(mockedGet).toHaveBeenCalledTimes(1);

    mockedGet.mockResolvedValueOnce(STORED_CUSTOMER);
    fireEvent.press(screen.getByTestId('edit-profile-retry'));
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    expect(screen.queryByTestId('edit-profile-load-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(mockedUpdate).toHaveBeenCalledTimes(1));
    expect(mockedUpdate.mock.calls[0][1].billing).toEqual({
      phone: '(555) 555-5555',
      address_1: '969 Market',
      city: 'San Francisco',
      country: 'US',
    });
  });

  test('a refused update alerts and leaves the stored user alone', async () => {
    mockedGet.mockResolvedValue(STORED_CUSTOMER);
    // The shop's own refusal: nothing was stored.
    mockedUpdate.mockRejectedValue(
      new ApiError('http', 'Request failed with status 400', {
        status: 400,
        body: {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): billing',
          data: { status: 400 },
        },
      }),
    );
    await AsyncStorage.removeItem(USER_KEY);
    const { store, navigation } = renderEdit();
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    fireEvent.changeText(field('firstName'), 'Lina');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith(
        'Error',
        'Failed to update profile. Please try again.',
      ),
    );
    expect(store.getState().auth.user?.displayName).toBe('Maya Haddad');
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(navigation.actions.map((action) => action.type)).not.toContain('GO_BACK');
    expect(screen.queryByTestId('edit-profile-save-spinner')).toBeNull();
    // A refusal is sure: the shop is not asked what it holds.
    expect(mockedGet).toHaveBeenCalledTimes(1);
  });
});

describe('EditProfileScreen: an answer that says nothing sure', () => {
  const NOT_CONFIRMED = [
    'Profile Not Confirmed',
    'We could not confirm that your profile was saved. Please check it and try again.',
  ];

  /** What the form sends once the first name is changed to "Lina". */
  const SENT = {
    first_name: 'Lina',
    last_name: 'Haddad',
    billing: {
      phone: '(555) 555-5555',
      address_1: '969 Market',
      city: 'San Francisco',
      country: 'US',
    },
  };

  /** The customer as the shop holds it once it has stored what was sent. */
  const STORED_AS_SENT = {
    ...STORED_CUSTOMER,
    first_name: 'Lina',
    last_name: 'Haddad',
    billing: { ...STORED_BILLING },
  } as Customer;

  // Each may come after the shop has stored the change.
  const UNSURE: [string, ApiError][] = [
    ['no answer in time', new ApiError('timeout', 'The server did not answer in time')],
    ['a hang-up', new ApiError('no-connection', 'The server could not be reached')],
    [
      'a PHP notice before the JSON',
      new ApiError('not-json', 'not JSON', { status: 200, body: '<br />\n<b>Notice</b>: …{' }),
    ],
    ['an empty answer', new ApiError('not-json', 'not JSON', { status: 200, body: '' })],
    [
      "a proxy's 502 page",
      new ApiError('http', 'Request failed with status 502', {
        status: 502,
        body: '<html><head><title>502 Bad Gateway</title></head></html>',
      }),
    ],
    [
      '500 with the critical-error body',
      new ApiError('http', 'Request failed with status 500', {
        status: 500,
        body: { code: 'internal_server_error', message: 'There has been a critical error.' },
      }),
    ],
  ];

  async function saveLina(failure: ApiError, readBack: () => Promise<Customer>) {
    mockedGet.mockResolvedValueOnce(STORED_CUSTOMER);
    mockedUpdate.mockRejectedValue(failure);
    await AsyncStorage.removeItem(USER_KEY);
    const rendered = renderEdit();
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    mockedGet.mockImplementation(readBack);
    fireEvent.changeText(field('firstName'), 'Lina');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(mockedAlert).toHaveBeenCalled());
    expect(mockedUpdate).toHaveBeenCalledWith(4, SENT);
    return rendered;
  }

  test.each(UNSURE)(
    '%s, and the shop holds what was sent: saved, as with a readable answer',
    async (_label, failure) => {
      const { store, navigation } = await saveLina(failure, async () => STORED_AS_SENT);
      expect(mockedAlert.mock.calls).toEqual([['Success', 'Profile updated successfully.']]);
      expect(mockedGet).toHaveBeenLastCalledWith(4);
      expect(store.getState().auth.user?.displayName).toBe('Lina Haddad');
      const saved = JSON.parse((await AsyncStorage.getItem(USER_KEY)) ?? '{}');
      expect(saved.displayName).toBe('Lina Haddad');
      expect(navigation.currentRoute()?.name).toBe('Profile');
    },
  );

  test.each([
    ['the shop still holds the old values', async () => STORED_CUSTOMER],
    [
      'the shop holds only part of it',
      async () => ({ ...STORED_AS_SENT, billing: { ...STORED_BILLING, city: 'Oakland' } }),
    ],
    [
      'the read fails too',
      async (): Promise<Customer> => {
        throw new ApiError('no-connection', 'offline');
      },
    ],
    [
      'the read gives no customer record',
      async () => ({ id: 4, billing: null }) as unknown as Customer,
    ],
  ])('an unsure answer, and %s: it says so honestly and keeps the form', async (_label, read) => {
    const { store, navigation } = await saveLina(UNSURE[0][1], read);
    expect(mockedAlert.mock.calls).toEqual([NOT_CONFIRMED]);
    expect(valueOf('firstName')).toBe('Lina');
    expect(valueOf('city')).toBe('San Francisco');
    expect(store.getState().auth.user?.displayName).toBe('Maya Haddad');
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(navigation.currentRoute()?.name).toBe('EditProfile');
    expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled();
  });

  test("a 4xx without the shop's error body is not taken as a refusal", async () => {
    const proxyPage = new ApiError('http', 'Request failed with status 413', {
      status: 413,
      body: '<html><title>413 Request Entity Too Large</title></html>',
    });
    await saveLina(proxyPage, async () => STORED_CUSTOMER);
    expect(mockedAlert.mock.calls).toEqual([NOT_CONFIRMED]);
  });

  test('the shop keeps the sent texts without the white space at their ends: still saved', async () => {
    mockedGet.mockResolvedValueOnce(STORED_CUSTOMER);
    mockedUpdate.mockRejectedValue(UNSURE[0][1]);
    const { store } = renderEdit();
    await waitFor(() => expect(valueOf('city')).toBe('San Francisco'));
    mockedGet.mockResolvedValue({
      ...STORED_AS_SENT,
      billing: { ...STORED_BILLING, city: 'Beirut' },
    } as Customer);
    fireEvent.changeText(field('firstName'), ' Lina ');
    fireEvent.changeText(field('city'), 'Beirut ');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith('Success', 'Profile updated successfully.'),
    );
    // The name the shop holds, as with a readable answer.
    expect(store.getState().auth.user?.displayName).toBe('Lina Haddad');
  });
});

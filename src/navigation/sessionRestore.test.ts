import { setAuthHeader, wpClient } from '@/api/clients';
import type { TokenResponse } from '@/api/types';
import { completeSignIn, getUser, signOut } from '@/session';
import { createAppStore, type SessionUser } from '@/store';

import {
  RESTORE_FAILSAFE_MS,
  startSessionRestore,
  TOKEN_CHECK_LIMIT_MS,
  type RestoreDependencies,
} from './sessionRestore';

const savedUser: Omit<SessionUser, 'token'> = {
  id: 7,
  email: 'amal@example.com',
  displayName: 'Amal Haddad',
  username: 'amal',
  wcCustomerId: 12,
};

const never = <T>() => new Promise<T>(() => undefined);

/** A promise that settles after `ms` of (fake) time. */
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

function setUp(overrides: Partial<RestoreDependencies> = {}) {
  const store = createAppStore();
  const dispatched: string[] = [];
  const dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  const dependencies: RestoreDependencies = {
    getToken: jest.fn(async () => null),
    validateToken: jest.fn(async () => true),
    getUser: jest.fn(async () => savedUser),
    setAuthHeader: jest.fn(),
    ...overrides,
  };
  const cancel = startSessionRestore(dispatch, dependencies);
  return { store, dispatched, dependencies, cancel, auth: () => store.getState().auth };
}

/** Moves fake time on and lets the promise callbacks that became due run. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('session restore', () => {
  test('no stored token: the loading ends as soon as the read completes, as a guest', async () => {
    const { auth, dependencies } = setUp({ getToken: jest.fn(async () => null) });
    await advance(0);
    expect(auth()).toEqual({ user: null, isAuthenticated: false, isLoading: false });
    expect(dependencies.validateToken).not.toHaveBeenCalled();
  });

  test('an empty token counts as none', async () => {
    const { auth, dependencies } = setUp({ getToken: jest.fn(async () => '') });
    await advance(0);
    expect(auth().isLoading).toBe(false);
    expect(dependencies.validateToken).not.toHaveBeenCalled();
  });

  test('a token the server rejects: guest, nothing set, the saved record not even read', async () => {
    const { auth, dependencies } = setUp({
      getToken: jest.fn(async () => 'tok'),
      validateToken: jest.fn(async () => false),
    });
    await advance(0);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(dependencies.getUser).not.toHaveBeenCalled();
    expect(dependencies.setAuthHeader).not.toHaveBeenCalled();
  });

  test('a server that does not answer: the check gives up after 8 s', async () => {
    const { auth } = setUp({
      getToken: jest.fn(async () => 'tok'),
      validateToken: jest.fn(never<boolean>),
    });
    await advance(TOKEN_CHECK_LIMIT_MS - 1);
    expect(auth().isLoading).toBe(true);
    await advance(1);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  test('an answer after the 8 s limit is ignored', async () => {
    const { auth, dependencies } = setUp({
      getToken: jest.fn(async () => 'tok'),
      validateToken: jest.fn(() => after(9_000, true)),
    });
    await advance(20_000);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(dependencies.getUser).not.toHaveBeenCalled();
  });

  test('a valid token and saved user: signed in, header set before the user reaches the store', async () => {
    const order: string[] = [];
    const { auth, store } = setUp({
      getToken: jest.fn(async () => 'secure-token'),
      getUser: jest.fn(async () => ({ ...savedUser, token: 'stale-copy' }) as never),
      setAuthHeader: jest.fn(() => {
        order.push(`header, signed in: ${store.getState().auth.isAuthenticated}`);
      }),
    });
    await advance(0);
    expect(order).toEqual(['header, signed in: false']);
    expect(auth()).toEqual({
      user: { ...savedUser, token: 'secure-token' },
      isAuthenticated: true,
      isLoading: false,
    });
  });

  test.each([
    ['no saved user record', jest.fn(async () => null)],
    ['a saved record that is not JSON', jest.fn(async () => Promise.reject(new SyntaxError('x')))],
  ])('a valid token with %s: guest', async (_label, getUser) => {
    const { auth, dependencies } = setUp({ getToken: jest.fn(async () => 'tok'), getUser });
    await advance(0);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(dependencies.setAuthHeader).not.toHaveBeenCalled();
  });

  test('a failing secure-store read: guest, without a message', async () => {
    const { auth } = setUp({ getToken: jest.fn(async () => Promise.reject(new Error('locked'))) });
    await advance(0);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  test('a read that never completes: the fail-safe ends the loading after 12 s', async () => {
    const { auth } = setUp({ getToken: jest.fn(never<string | null>) });
    await advance(RESTORE_FAILSAFE_MS - 1);
    expect(auth().isLoading).toBe(true);
    await advance(1);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  test('late success after the fail-safe: signed in then, and the loading ended only once', async () => {
    const { auth, dispatched } = setUp({ getToken: jest.fn(() => after(15_000, 'tok')) });
    await advance(RESTORE_FAILSAFE_MS);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
    await advance(3_000);
    expect(auth()).toMatchObject({ isAuthenticated: true, user: { token: 'tok' } });
    expect(dispatched).toEqual(['auth/setLoading', 'auth/setUser']);
  });

  test('a late fall-back after the fail-safe does not end the loading twice', async () => {
    const { dispatched } = setUp({ getToken: jest.fn(() => after(15_000, null)) });
    await advance(30_000);
    expect(dispatched).toEqual(['auth/setLoading']);
  });

  test('an early end cancels the fail-safe: nothing more is dispatched at 12 s', async () => {
    const { dispatched } = setUp({ getToken: jest.fn(async () => 'tok') });
    await advance(RESTORE_FAILSAFE_MS * 2);
    expect(dispatched).toEqual(['auth/setUser']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('when the navigator goes away the fail-safe is cancelled; the restore still lands', async () => {
    const { cancel, auth, dispatched } = setUp({ getToken: jest.fn(() => after(13_000, 'tok')) });
    cancel();
    await advance(RESTORE_FAILSAFE_MS);
    expect(auth().isLoading).toBe(true);
    await advance(1_000);
    expect(auth().isAuthenticated).toBe(true);
    expect(dispatched).toEqual(['auth/setUser']);
  });
});

describe('a restore that ends after the shopper has signed in meanwhile', () => {
  // The stored session of the last run (user 7), whose token read or record read is slow.
  const newcomer: TokenResponse = {
    token: 'token-of-user-9',
    user_id: 9,
    user_email: 'nour@example.com',
    user_nicename: 'nour',
    user_display_name: 'Nour Saleh',
  };
  const newcomerInStore: SessionUser = {
    id: 9,
    email: 'nour@example.com',
    displayName: 'Nour Saleh',
    username: 'nour',
    token: 'token-of-user-9',
    wcCustomerId: 9,
  };
  const authHeader = () => wpClient.defaults.headers.common.Authorization;

  afterEach(() => {
    delete wpClient.defaults.headers.common.Authorization;
  });

  test.each([
    [
      'a slow token read, then the record the sign-in saved',
      { getToken: () => after(15_000, 'token-of-user-7'), getUser },
    ],
    [
      'a slow read of the old record',
      { getToken: async () => 'token-of-user-7', getUser: () => after(15_000, savedUser) },
    ],
  ])('%s: the new user and their token stay', async (_label, slow) => {
    const { auth, store } = setUp({
      ...slow,
      setAuthHeader: setAuthHeader,
    });
    await advance(RESTORE_FAILSAFE_MS); // the fail-safe lets the shopper in as a guest
    await completeSignIn(newcomer, store);
    await advance(5_000);
    expect(auth()).toEqual({ user: newcomerInStore, isAuthenticated: true, isLoading: false });
    expect(authHeader()).toBe('Bearer token-of-user-9');
  });

  test('signed in and out again before the restore ends: still a guest, no header', async () => {
    const { auth, store } = setUp({
      getToken: async () => 'token-of-user-7',
      getUser: () => after(15_000, savedUser),
      setAuthHeader: setAuthHeader,
    });
    await advance(RESTORE_FAILSAFE_MS);
    await completeSignIn(newcomer, store);
    await signOut(store);
    await advance(5_000);
    expect(auth()).toEqual({ user: null, isAuthenticated: false, isLoading: false });
    expect(authHeader()).toBeUndefined();
  });
});

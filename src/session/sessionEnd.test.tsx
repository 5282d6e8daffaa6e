// A token the site stops accepting (expired, or the site's secret changed) on the blog
// screens, against a local server that answers as the token plugin does: a request
// with a refused Bearer token gets the plugin's error instead of the posts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { makeProduct } from '@/api/testFixtures';
import { startTestServer, type Answer, type TestServer } from '@/api/testServer';
import { clearAuthHeader, setAuthHeader, wpClient } from '@/api/clients';
import { showAlert } from '@/platform/alert';
import { BlogPostScreen } from '@/screens/blog/BlogPostScreen';
import { BlogScreen } from '@/screens/blog/BlogScreen';
import { makePost } from '@/screens/blog/testFixtures';
import { createAppStore, setUser, type AppStore, type SessionUser } from '@/store';

import { nodeHttpAdapter } from '../../jest/nodeHttpAdapter';
import { renderWithProviders } from '../../jest/renderWithProviders';

import {
  SESSION_ENDED_MESSAGE,
  SESSION_ENDED_TITLE,
  TOKEN_KEY,
  USER_KEY,
  saveToken,
  saveUser,
  watchSessionToken,
} from './index';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const SecureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };

const EXPIRED = {
  status: 403,
  body: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } },
};

const maya: SessionUser = {
  id: 4,
  email: 'demo.customer@example.com',
  displayName: 'Maya Haddad',
  username: 'demo',
  token: 'token-of-maya',
  wcCustomerId: 4,
};

const posts = [makePost(1), makePost(2)];

let server: TestServer;
let defaultAdapter: typeof wpClient.defaults.adapter;
let stopWatching: () => void = () => undefined;

beforeAll(async () => {
  server = await startTestServer();
  defaultAdapter = wpClient.defaults.adapter;
  wpClient.defaults.adapter = nodeHttpAdapter(wpClient, server.baseUrl) as AxiosAdapter;
});
afterAll(async () => {
  wpClient.defaults.adapter = defaultAdapter;
  await server.close();
});
beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  SecureStore.__values.clear();
});
afterEach(() => {
  stopWatching();
  clearAuthHeader();
});

/** The posts routes: `refusal` for a request that carries a token, the posts without one. */
function serveBlog(refusal: Answer | ((token: string) => Answer)) {
  const answer = (token: string | undefined, ok: Answer): Answer => {
    if (!token) return ok;
    return typeof refusal === 'function' ? refusal(token) : refusal;
  };
  server.on('GET', '/wp-json/wp/v2/posts', (request) =>
    answer(bearerOf(request.headers.authorization), {
      body: posts,
      headers: { 'x-wp-totalpages': '1' },
    }),
  );
  server.on('GET', '/wp-json/wp/v2/posts/1', (request) =>
    answer(bearerOf(request.headers.authorization), { body: posts[0] }),
  );
}

const bearerOf = (header: string | undefined) => header?.replace(/^Bearer /, '');

/** Maya signed in, as the sign-in leaves the app, with one product in each list. */
async function signedIn(): Promise<AppStore> {
  const store = createAppStore({
    preloadedState: {
      auth: { user: maya, isAuthenticated: true, isLoading: false },
      cart: {
        items: [
          {
            productId: 7,
            name: 'Milk',
            price: 1.5,
            image: '',
            quantity: 2,
            stockStatus: 'instock',
            id: 1,
          },
        ],
      },
      wishlist: { items: [makeProduct(8)] },
      compare: { items: [makeProduct(9)] },
    },
  });
  await saveToken(maya.token);
  await saveUser(maya);
  setAuthHeader(maya.token);
  stopWatching = watchSessionToken(store);
  return store;
}

const sentTokens = () => server.requests.map((request) => bearerOf(request.headers.authorization));

function expectSignedOutAsBySignOut(store: AppStore) {
  const state = store.getState();
  expect(state.auth).toEqual({ user: null, isAuthenticated: false, isLoading: false });
  expect(state.cart.items).toEqual([]);
  expect(state.wishlist.items).toEqual([]);
  expect(state.compare.items.map((product) => product.id)).toEqual([9]);
  expect(wpClient.defaults.headers.common.Authorization).toBeUndefined();
}

describe('a token the site refuses after start-up', () => {
  test('ends the session with one notice, and the blog shows the posts read without the token', async () => {
    serveBlog(EXPIRED);
    const store = await signedIn();
    renderWithProviders(BlogScreen, { store, route: { name: 'BlogList' } });

    await screen.findByTestId('post-card-2');
    expect(screen.queryByText('No blog posts yet.')).toBeNull();
    expect(sentTokens()).toEqual([maya.token, undefined]);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
    expect(SESSION_ENDED_MESSAGE).toBe('Your session has ended. Please sign in again.');
    expectSignedOutAsBySignOut(store);
    expect(SecureStore.__values.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  test('several requests refused together give one notice, and each screen shows its post', async () => {
    serveBlog({ ...EXPIRED, delayMs: 50 });
    const store = await signedIn();
    // A keychain takes its time: the second refusal arrives while the first still ends the session.
    jest
      .mocked(jest.requireMock('expo-secure-store').deleteItemAsync)
      .mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const list = renderWithProviders(BlogScreen, { store, route: { name: 'BlogList' } });
    const article = renderWithProviders(BlogPostScreen, {
      store,
      route: { name: 'BlogPost', params: { postId: 1, title: posts[0].title.rendered } },
    });

    await article.findByTestId('blog-post');
    await list.findByTestId('post-card-2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(sentTokens().filter((token) => token === maya.token)).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expectSignedOutAsBySignOut(store);
  });

  test('a late refusal of an older token leaves the session that signed in since', async () => {
    const nour: SessionUser = { ...maya, id: 9, username: 'nour', token: 'token-of-nour' };
    serveBlog((token) => (token === maya.token ? { ...EXPIRED, delayMs: 150 } : EXPIRED));
    const store = await signedIn();
    renderWithProviders(BlogScreen, { store, route: { name: 'BlogList' } });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Maya's request is still out when Nour's session takes over.
    act(() => {
      setAuthHeader(nour.token);
      store.dispatch(setUser(nour));
    });

    await screen.findByTestId('post-card-2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toEqual(nour);
    expect(wpClient.defaults.headers.common.Authorization).toBe(`Bearer ${nour.token}`);
  });

  test.each([
    ['401 rest_not_logged_in', { status: 401, body: { code: 'rest_not_logged_in' } }, true],
    ['403 jwt_auth_bad_iss', { status: 403, body: { code: 'jwt_auth_bad_iss' } }, true],
    ['403 rest_forbidden', { status: 403, body: { code: 'rest_forbidden' } }, false],
    ['500 with a jwt_auth code', { status: 500, body: { code: 'jwt_auth_bad_config' } }, false],
  ])('an answer of %s: session ended %s', async (_label, answer, ends) => {
    serveBlog(answer);
    const store = await signedIn();
    renderWithProviders(BlogScreen, { store, route: { name: 'BlogList' } });

    if (ends) {
      await screen.findByTestId('post-card-2');
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
      expectSignedOutAsBySignOut(store);
    } else {
      await screen.findByText('No blog posts yet.');
      expect(sentTokens()).toEqual([maya.token]);
      expect(showAlert).not.toHaveBeenCalled();
      expect(store.getState().auth.user).toEqual(maya);
    }
  });
});

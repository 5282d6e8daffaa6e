// The home's "From our blog" row: asked for only after the home's own sections,
// drawn below them, and gone without a word when it cannot be loaded.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
  getNewestPosts,
  type Post,
} from '@/api';
import { ApiError } from '@/api/errors';
import { showAlert } from '@/platform/alert';
import { makePost, postPicture } from '@/screens/blog/testFixtures';

import { renderWithProviders } from '../../../../jest/renderWithProviders';

import { HomeScreen } from './HomeScreen';
import { deferred, shopCategory, shopProducts } from '../testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getCategories: jest.fn(),
  getFeaturedProducts: jest.fn(),
  getOnSaleProducts: jest.fn(),
  getBestSellingProducts: jest.fn(),
  getNewestPosts: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedGetPosts = jest.mocked(getNewestPosts);

function answerHome() {
  jest.mocked(getCategories).mockResolvedValue([shopCategory(1, { name: 'Dairy' })]);
  jest.mocked(getFeaturedProducts).mockResolvedValue(shopProducts(100, 2));
  jest.mocked(getOnSaleProducts).mockResolvedValue(shopProducts(200, 2));
  jest.mocked(getBestSellingProducts).mockResolvedValue(shopProducts(300, 2));
}

const newest: Post[] = [
  makePost(27, { title: { rendered: 'Holiday Opening Hours' }, date: '2025-08-20T10:00:00' }),
  makePost(26, { title: { rendered: 'Tea Time' }, _embedded: {} }),
  makePost(25),
];

async function showHome() {
  const rendered = renderWithProviders(HomeScreen, { route: { name: 'Home' } });
  await screen.findByTestId('home-screen');
  await act(async () => undefined);
  return rendered;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  answerHome();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('HomeScreen "From our blog"', () => {
  test('is asked for after the home’s sections, for the newest three, and shows below them', async () => {
    const home = deferred<ReturnType<typeof shopProducts>>();
    jest.mocked(getBestSellingProducts).mockReturnValue(home.promise);
    mockedGetPosts.mockResolvedValue(newest);
    renderWithProviders(HomeScreen, { route: { name: 'Home' } });
    await act(async () => undefined);
    // The home's load is all or none: until its last answer, no post is asked for.
    expect(mockedGetPosts).not.toHaveBeenCalled();

    await act(async () => home.resolve(shopProducts(300, 2)));
    const row = within(await screen.findByTestId('section-blog'));
    expect(mockedGetPosts).toHaveBeenCalledTimes(1);
    expect(mockedGetPosts).toHaveBeenCalledWith(3);

    expect(row.getByRole('heading', { name: 'From our blog' })).toBeTruthy();
    const card = within(row.getByTestId('home-post-27'));
    expect(card.getByText('Holiday Opening Hours')).toBeTruthy();
    expect(card.getByText('Aug 20, 2025')).toBeTruthy();
    expect(row.getByTestId('home-post-25')).toBeTruthy();

    // Below the home's own sections.
    const order = [
      'section-categories',
      'section-flash-sale',
      'section-featured',
      'section-best-sellers',
      'section-blog',
    ];
    const drawn = screen
      .getByTestId('home-screen')
      .findAll((node) => typeof node.type === 'string' && order.includes(node.props.testID))
      .map((node) => node.props.testID);
    expect(drawn).toEqual(order);
  });

  test.each([
    [1, postPicture(27, '300x200')],
    [2, postPicture(27, '768x512')],
  ])('at a pixel ratio of %d a card loads %s', async (ratio, address) => {
    const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    mockedGetPosts.mockResolvedValue(newest);
    await showHome();
    const source = (await screen.findByTestId('home-post-image-27')).props.source;
    expect((Array.isArray(source) ? source[0] : source).uri).toBe(address);
    // A post without a picture keeps its card's shape, without loading anything.
    expect(screen.queryByTestId('home-post-image-26')).toBeNull();
    expect(screen.getByTestId('home-post-26')).toBeTruthy();
    pixelRatio.mockRestore();
  });

  test('"See all" opens the blog, a card its post', async () => {
    mockedGetPosts.mockResolvedValue(newest);
    const { navigation } = await showHome();
    fireEvent.press(await screen.findByTestId('section-blog-header-see-all'));
    expect(navigation.currentRoute()).toEqual({ name: 'BlogList', params: undefined });

    act(() => navigation.ref.goBack());
    fireEvent.press(screen.getByTestId('home-post-26'));
    expect(navigation.currentRoute()).toEqual({
      name: 'BlogPost',
      params: { postId: 26, title: 'Tea Time' },
    });
  });

  test.each([
    ['fails', () => mockedGetPosts.mockRejectedValue(new ApiError('timeout', 'late'))],
    ['has no posts', () => mockedGetPosts.mockResolvedValue([])],
  ])('when the blog %s, the row is left out without a word', async (_, answer) => {
    answer();
    await showHome();
    await act(async () => undefined);
    expect(mockedGetPosts).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('section-blog')).toBeNull();
    expect(screen.queryByText('From our blog')).toBeNull();
    expect(screen.getByTestId('section-best-sellers')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a home that fails to load asks for no posts', async () => {
    jest
      .mocked(getBestSellingProducts)
      .mockRejectedValue(new ApiError('http', 'Request failed', { status: 500 }));
    await showHome();
    await act(async () => undefined);
    expect(mockedGetPosts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('section-blog')).toBeNull();
  });
});

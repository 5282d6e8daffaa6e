import { screen, waitFor } from '@testing-library/react-native';

import { ApiError, getPost } from '@/api';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { BlogPostScreen } from './BlogPostScreen';
import { makePost } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getPost: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedGetPost = jest.mocked(getPost);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderPost(params: object = { postId: 12, title: 'Care & Cleaning' }) {
  return renderWithProviders(BlogPostScreen, { route: { name: 'BlogPost', params } });
}

describe('BlogPostScreen', () => {
  test('sets the title at once, then shows the article as one paragraph', async () => {
    mockedGetPost.mockReturnValue(new Promise(() => undefined));
    const { navigation, unmount } = renderPost();
    expect(navigation.titles).toContain('Care & Cleaning');
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    unmount();

    mockedGetPost.mockResolvedValue(makePost(12));
    renderPost();
    const body = await screen.findByTestId('blog-post-body');
    expect(mockedGetPost).toHaveBeenCalledWith(12);
    expect(body.props.children).toBe(
      'It’s back… our “Summer Sale” runs from June 1. While stocks last & more.',
    );
    expect(screen.getByText('Summer Sale – Don’t Miss Out 12')).toBeTruthy();
    expect(screen.getByText('By Rania Khalil')).toBeTruthy();
    expect(screen.getByTestId('blog-post-image')).toBeTruthy();
  });

  test('a failed load alerts with one button, then reads "Post not found."', async () => {
    mockedGetPost.mockRejectedValue(
      new ApiError('http', 'Request failed with status 404', { status: 404, body: {} }),
    );
    const { navigation } = renderPost();
    await waitFor(() => expect(screen.getByText('Post not found.')).toBeTruthy());
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Failed to load post.', [{ text: 'OK' }]);
    expect(navigation.titles).toContain('Care & Cleaning');
  });

  test('the title from the route stays, whatever title the post loads with', async () => {
    mockedGetPost.mockResolvedValue(makePost(12));
    const { navigation } = renderPost();
    await screen.findByTestId('blog-post-body');
    expect(navigation.titles).not.toContain('Summer Sale – Don’t Miss Out 12');
    expect(navigation.titles.at(-1)).toBe('Care & Cleaning');
  });

  test.each([
    ['no title', { postId: 12 }],
    ['an empty title', { postId: 12, title: '' }],
    ['a blank title', { postId: 12, title: '  ' }],
  ])('opened with %s, the header takes the loaded post’s title', async (_, params) => {
    let answer: (post: ReturnType<typeof makePost>) => void = () => undefined;
    mockedGetPost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = renderPost(params);
    expect(navigation.titles.filter((title) => title.trim() !== '')).toEqual([]);
    answer(makePost(12));
    await screen.findByTestId('blog-post-body');
    expect(navigation.titles.at(-1)).toBe('Summer Sale – Don’t Miss Out 12');
  });

  test('opened without a title, a failed load leaves the header title empty', async () => {
    mockedGetPost.mockRejectedValue(new ApiError('no-connection', 'Network Error', {}));
    const { navigation } = renderPost({ postId: 12 });
    await screen.findByText('Post not found.');
    expect(navigation.titles.filter((title) => title.trim() !== '')).toEqual([]);
  });

  test('an address whose id is no whole number ("/blog/abc") reads "Post not found." at once', async () => {
    renderPost({ postId: Number.parseInt('abc', 10), title: '' });
    expect(screen.getByText('Post not found.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Post not found.')).toBeTruthy());
    expect(mockedGetPost).not.toHaveBeenCalled();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test('a post without picture or author shows neither', async () => {
    mockedGetPost.mockResolvedValue(makePost(12, { _embedded: {} }));
    renderPost();
    await screen.findByTestId('blog-post-body');
    expect(screen.queryByTestId('blog-post-image')).toBeNull();
    expect(screen.queryByText(/^By /)).toBeNull();
  });
});

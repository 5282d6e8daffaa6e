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

function renderPost() {
  return renderWithProviders(BlogPostScreen, {
    route: { name: 'BlogPost', params: { postId: 12, title: 'Care & Cleaning' } },
  });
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

  test('a post without picture or author shows neither', async () => {
    mockedGetPost.mockResolvedValue(makePost(12, { _embedded: {} }));
    renderPost();
    await screen.findByTestId('blog-post-body');
    expect(screen.queryByTestId('blog-post-image')).toBeNull();
    expect(screen.queryByText(/^By /)).toBeNull();
  });
});

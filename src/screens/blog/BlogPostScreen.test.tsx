import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, PixelRatio } from 'react-native';

import { ApiError, getPost, getPostBySlug, type Post } from '@/api';
import { SITE_URL } from '@/api/config';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { BlogPostScreen } from './BlogPostScreen';
import { makePost, postPicture } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getPost: jest.fn(),
  getPostBySlug: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedGetPost = jest.mocked(getPost);
const mockedGetPostBySlug = jest.mocked(getPostBySlug);
const mockedAlert = jest.mocked(showAlert);
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

/** The address a picture loads. */
function imageAddress(testID: string): string | undefined {
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

function renderPost(params: object = { postId: 12, title: 'Care & Cleaning' }) {
  return renderWithProviders(BlogPostScreen, { route: { name: 'BlogPost', params } });
}

describe('BlogPostScreen', () => {
  test('sets the title at once, then shows the article as the site lays it out', async () => {
    mockedGetPost.mockReturnValue(new Promise(() => undefined));
    const { navigation, unmount } = renderPost();
    expect(navigation.titles).toContain('Care & Cleaning');
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    unmount();

    mockedGetPost.mockResolvedValue(makePost(12));
    renderPost();
    const body = within(await screen.findByTestId('blog-post-body'));
    expect(mockedGetPost).toHaveBeenCalledWith(12);
    // Entities decoded once, white space collapsed, each block on its own.
    expect(body.getByText('It’s back… our “Summer Sale” runs from June 1.')).toBeTruthy();
    expect(body.getByRole('header', { name: 'What’s on offer' })).toBeTruthy();
    // Each item a block of its own (the list is no single element, so its links stay reachable).
    const items = screen
      .getByTestId('blog-post-body')
      .findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem');
    expect(items).toHaveLength(2);
    expect(within(items[0]).getByText('Tomatoes')).toBeTruthy();
    expect(within(items[1]).getByText('Mint & lemons')).toBeTruthy();
    expect(body.getByRole('link', { name: 'a recipe' })).toBeTruthy();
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

describe('BlogPostScreen pictures and links', () => {
  test('the header picture is the smallest copy that spans the window at its pixel ratio', async () => {
    // The test window is 750 points wide.
    const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    mockedGetPost.mockResolvedValue(makePost(12));
    renderPost();
    await screen.findByTestId('blog-post-image');
    expect(imageAddress('blog-post-image')).toBe(postPicture(12, '768x512'));
    pixelRatio.mockRestore();
  });

  async function showPost12() {
    mockedGetPost.mockImplementation(async (id) => makePost(id));
    const rendered = renderPost();
    await screen.findByTestId('blog-post-body');
    return rendered;
  }

  const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

  test('a link to a post by its id opens that post in the app', async () => {
    const { navigation } = await showPost12();
    pressLink('last year’s sale');
    expect(navigation.currentRoute()).toEqual({
      name: 'BlogPost',
      params: { postId: 7, title: '' },
    });
    await waitFor(() => expect(mockedGetPost).toHaveBeenLastCalledWith(7));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a permalink is looked up by its slug and the post it names opens at once', async () => {
    mockedGetPostBySlug.mockResolvedValue(makePost(31, { title: { rendered: 'Fresh Herbs' } }));
    const { navigation } = await showPost12();
    await act(async () => pressLink('herb guide'));
    expect(mockedGetPostBySlug).toHaveBeenCalledWith('fresh-herbs');
    expect(navigation.currentRoute()).toEqual({
      name: 'BlogPost',
      params: { postId: 31, title: 'Fresh Herbs' },
    });
    // The post came with the look-up: it is drawn without asking for it again.
    expect(await screen.findByText('Fresh Herbs')).toBeTruthy();
    expect(mockedGetPost).not.toHaveBeenCalledWith(31);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['names no post', () => mockedGetPostBySlug.mockResolvedValue(undefined)],
    [
      'cannot be looked up',
      () => mockedGetPostBySlug.mockRejectedValue(new ApiError('no-connection', 'Network Error')),
    ],
  ])('a permalink that %s opens in the browser', async (_, answer) => {
    answer();
    const { navigation } = await showPost12();
    await act(async () => pressLink('an old note'));
    expect(mockedGetPostBySlug).toHaveBeenCalledWith('gone-post');
    expect(openURL).toHaveBeenCalledWith(`${SITE_URL}/gone-post/`);
    expect(navigation.currentRoute()?.params).toEqual({ postId: 12, title: 'Care & Cleaning' });
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test('a link to another site opens in the browser without a look-up', async () => {
    await showPost12();
    pressLink('a recipe');
    expect(openURL).toHaveBeenCalledWith('https://recipes.example.org/tabbouleh');
    expect(mockedGetPostBySlug).not.toHaveBeenCalled();
  });

  test('a look-up that answers after the reader has left opens nothing', async () => {
    let answer: (post: Post | undefined) => void = () => undefined;
    mockedGetPostBySlug.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = await showPost12();
    pressLink('herb guide');
    act(() => navigation.ref.navigate('Home'));
    await act(async () => answer(makePost(31)));
    expect(navigation.currentRoute()?.name).toBe('Home');
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('a picture in the post is asked for once, at the width of the text, before any layout', async () => {
  // The test window is 750 points wide; the text, inside the page's padding, 702.
  const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
  const uploads = 'https://example.com/wp-content/uploads/2024/06';
  const body = `<figure class="wp-block-image"><img width="1400" height="700" src="${uploads}/market.jpg" alt="The market" srcset="${uploads}/market-720x360.jpg 720w, ${uploads}/market-1200x600.jpg 1200w, ${uploads}/market.jpg 1400w"><figcaption>At dawn</figcaption></figure>`;
  mockedGetPost.mockResolvedValue(makePost(12, { content: { rendered: body } }));
  renderPost();
  const picture = await screen.findByLabelText('The market');
  const source = picture.props.source;
  expect((Array.isArray(source) ? source[0] : source).uri).toBe(`${uploads}/market-720x360.jpg`);
  pixelRatio.mockRestore();
});

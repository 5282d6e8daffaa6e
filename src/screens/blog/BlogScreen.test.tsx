import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ApiError, getPosts } from '@/api';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { BlogScreen } from './BlogScreen';
import { blogOf, makePost, postPicture } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getPosts: jest.fn() }));

const mockedGetPosts = jest.mocked(getPosts);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderBlog() {
  return renderWithProviders(BlogScreen, { route: { name: 'BlogList' } });
}

/** The posts the list holds (it draws only the first ones until it is scrolled). */
function postsShown(): number[] {
  return screen.getByTestId('blog-list').props.data.map((post: { id: number }) => post.id);
}

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('blog-list'), 'onEndReached', { distanceFromEnd: 0 });
  });
}

const requestedPages = () => mockedGetPosts.mock.calls.map(([page]) => page);

describe('BlogScreen paging', () => {
  test('25 posts show as 10, 20 and 25, and no fourth page is asked for', async () => {
    const blog = blogOf(25);
    mockedGetPosts.mockImplementation(async (page = 1) => blog(page));
    renderBlog();
    expect(screen.getByTestId('blog-loading')).toBeTruthy();
    await screen.findByTestId('post-card-1');
    expect(postsShown()).toHaveLength(10);
    expect(screen.getByTestId('blog-list').props.onEndReachedThreshold).toBe(0.5);

    await reachEnd();
    expect(postsShown()).toHaveLength(20);
    await reachEnd();
    expect(postsShown()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 3]);
  });

  test('a failed page 2 is asked for again at the next end of the list', async () => {
    const blog = blogOf(25);
    mockedGetPosts
      .mockImplementationOnce(async () => blog(1))
      .mockRejectedValueOnce(new ApiError('timeout', 'late'))
      .mockImplementation(async (page = 1) => blog(page));
    renderBlog();
    await screen.findByTestId('post-card-1');

    await reachEnd();
    expect(postsShown()).toHaveLength(10);
    expect(screen.queryByTestId('blog-more')).toBeNull();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(postsShown()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('a next page is asked for only while none is loading', async () => {
    const blog = blogOf(25);
    let answer: () => void = () => undefined;
    mockedGetPosts
      .mockImplementationOnce(async () => blog(1))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(blog(2)))));
    renderBlog();
    await screen.findByTestId('post-card-1');
    await reachEnd();
    expect(screen.getByTestId('blog-more')).toBeTruthy();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
    await act(async () => answer());
    expect(postsShown()).toHaveLength(20);
  });

  test('a failed first page reads "No blog posts yet."', async () => {
    mockedGetPosts.mockRejectedValue(new ApiError('no-connection', 'offline'));
    renderBlog();
    expect(await screen.findByText('No blog posts yet.')).toBeTruthy();
  });
});

describe('BlogScreen cards', () => {
  test.each([
    // The test window is 750 points wide: a card spans 718 of them.
    [1, postPicture(3, '768x512')],
    [2, postPicture(3)],
  ])('at a pixel ratio of %d a card loads %s', async (ratio, address) => {
    const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    mockedGetPosts.mockResolvedValue({ data: [makePost(3)], totalPages: 1 });
    renderBlog();
    const source = (await screen.findByTestId('post-card-image-3')).props.source;
    expect((Array.isArray(source) ? source[0] : source).uri).toBe(address);
    pixelRatio.mockRestore();
  });

  test('an excerpt of several paragraphs reads as one line of plain text, no word lost', async () => {
    const excerpt =
      '<p>Keep fish at &lt; 4 &deg;C and cook it to &gt; 63 &deg;C.</p>\n<p>Rinse &amp;amp; dry\n herbs [&hellip;]</p>\n';
    mockedGetPosts.mockResolvedValue({
      data: [makePost(8, { excerpt: { rendered: excerpt } })],
      totalPages: 1,
    });
    renderBlog();
    const card = within(await screen.findByTestId('post-card-8'));
    expect(
      card.getByText('Keep fish at < 4 °C and cook it to > 63 °C. Rinse &amp; dry herbs […]').props
        .numberOfLines,
    ).toBe(3);
  });

  test('a card shows picture, title, plain excerpt, author and date, and opens the post', async () => {
    mockedGetPosts.mockResolvedValue({ data: [makePost(12)], totalPages: 1 });
    const { navigation } = renderBlog();
    const card = within(await screen.findByTestId('post-card-12'));
    expect(card.getByTestId('post-card-image-12')).toBeTruthy();
    expect(card.getByText('Summer Sale – Don’t Miss Out 12')).toBeTruthy();
    expect(
      card.getByText('It’s back… our “Summer Sale” runs from June 1 to June 30.').props
        .numberOfLines,
    ).toBe(3);
    expect(card.getByText('By Rania Khalil')).toBeTruthy();
    expect(card.getByText('Jun 1, 2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('post-card-12'));
    expect(navigation.currentRoute()).toEqual({
      name: 'BlogPost',
      params: { postId: 12, title: 'Summer Sale – Don’t Miss Out 12' },
    });
  });

  test('without image or author the card starts with its title and shows the date alone', async () => {
    mockedGetPosts.mockResolvedValue({
      // An embedded element can be an error body instead of the record.
      data: [makePost(4, { _embedded: { author: [{}] } }), makePost(5, { _embedded: undefined })],
      totalPages: 1,
    });
    renderBlog();
    for (const id of [4, 5]) {
      const card = within(await screen.findByTestId(`post-card-${id}`));
      expect(card.queryByTestId(`post-card-image-${id}`)).toBeNull();
      expect(card.queryByText(/^By /)).toBeNull();
      expect(card.getByText('Jun 1, 2024')).toBeTruthy();
    }
  });
});

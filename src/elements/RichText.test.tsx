import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BASE_URL } from '@/api/config';

import { BODY_LINE_HEIGHT, RichText } from './RichText';

const UPLOADS = `${BASE_URL}/wp-content/uploads/2025/08`;

// A post body as WordPress 6 writes it (the demo shop's holiday post, shortened).
const POST = `
<p>Our app takes orders every day of the year.</p>



<h2 class="wp-block-heading">Holiday delivery hours</h2>



<ul class="wp-block-list">
<li>New Year&#8217;s Day (January 1)</li>



<li>Religious holidays:
<ul class="wp-block-list">
<li>Christmas Day (December 25)</li>



<li>Eid al-Fitr</li>
</ul>
</li>
</ul>



<h3 class="wp-block-heading">Order by 2 pm</h3>



<ol class="wp-block-list" start="3"><li>Choose</li><li>Pay</li></ol>



<p>Orders placed before <strong>2 pm</strong> arrive the <em>same afternoon</em>. On other days <a href="${BASE_URL}/?p=2012">same-day delivery</a> runs as usual.</p>



<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" src="${UPLOADS}/holiday-van-1024x683.svg" alt="An ORVA delivery van with a ribbon on its door" srcset="${UPLOADS}/holiday-van-300x200.svg 300w, ${UPLOADS}/holiday-van-1024x683.svg 1024w, ${UPLOADS}/holiday-van-768x512.svg 768w, ${UPLOADS}/holiday-van.svg 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Our vans run every day &#8211; holidays included.</figcaption></figure>



<blockquote class="wp-block-quote"><p>Fresh, every morning.</p><cite>Karim</cite></blockquote>



<p>Planning a meal? Our <a href="${BASE_URL}/winter-soups-to-warm-you-up/">winter soups</a> are a good start.</p>



<h4 class="wp-block-heading">Questions?</h4>



<p>Keep fish at &lt; 4 °C. Call <a href="tel:+9611555010">+961 1 555 010</a>, write to <a href="mailto:hello@example.com">hello@example.com</a>, read <a href="https://en.wikipedia.org/wiki/Mashawi">about mashawi</a> or <a href="javascript:alert(1)">run this</a>.</p>

<script>document.title = "<b>hacked</b>";</script>
`;

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => jest.clearAllMocks());

function textContent(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
}

/** The texts inside an element that a screen reader reads, one block of text after another. */
function readText(element: ReactTestInstance): string {
  const texts: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || node.props['aria-hidden']) return;
    if ((node.type as unknown) === 'Text') texts.push(textContent(node));
    else node.children.forEach(visit);
  };
  visit(element);
  return texts.join(' ');
}

function withRole(role: string): ReactTestInstance[] {
  return screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
}

function imageAddress(label: string): string | undefined {
  const source = screen.getByLabelText(label).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

describe('RichText', () => {
  test('draws headings, nested lists, quotes, pictures and captions with their roles', () => {
    render(<RichText html={POST} onOpenPost={jest.fn()} />);

    expect(screen.getAllByRole('header')).toHaveLength(3);
    for (const name of ['Holiday delivery hours', 'Order by 2 pm', 'Questions?']) {
      expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    }

    // Lists and their items carry their roles for the web (ul and li) and for assistive
    // technology, but are not single accessibility elements: their links stay reachable.
    expect(withRole('list')).toHaveLength(3);
    expect(withRole('listitem').map(readText)).toEqual([
      'New Year\u2019s Day (January 1)',
      'Religious holidays: Christmas Day (December 25) Eid al-Fitr',
      'Christmas Day (December 25)',
      'Eid al-Fitr',
      '3. Choose',
      '4. Pay',
    ]);
    // Bullets are drawn, not read.
    expect(screen.getAllByText('\u2022', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('\u25e6', { includeHiddenElements: true })).toHaveLength(2);

    expect(
      screen.getByLabelText('An ORVA delivery van with a ribbon on its door'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Our vans run every day \u2013 holidays included.')).toBeOnTheScreen();
    expect(screen.getByText('Fresh, every morning.')).toBeOnTheScreen();
    expect(screen.getByText('\u2014 Karim')).toBeOnTheScreen();
    expect(screen.getByText('2 pm')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('same afternoon')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText(/Keep fish at < 4 °C\./)).toBeOnTheScreen();
    expect(screen.queryByText(/hacked/)).toBeNull();
  });

  test('links to the shop’s posts go to the screen, others to the browser; other schemes are text', () => {
    const onOpenPost = jest.fn();
    render(<RichText html={POST} onOpenPost={onOpenPost} />);

    fireEvent.press(screen.getByRole('link', { name: 'same-day delivery' }));
    expect(onOpenPost).toHaveBeenLastCalledWith(2012, `${BASE_URL}/?p=2012`);
    fireEvent.press(screen.getByRole('link', { name: 'winter soups' }));
    expect(onOpenPost).toHaveBeenLastCalledWith(
      'winter-soups-to-warm-you-up',
      `${BASE_URL}/winter-soups-to-warm-you-up/`,
    );
    expect(openURL).not.toHaveBeenCalled();

    for (const [name, href] of [
      ['+961 1 555 010', 'tel:+9611555010'],
      ['hello@example.com', 'mailto:hello@example.com'],
      ['about mashawi', 'https://en.wikipedia.org/wiki/Mashawi'],
    ]) {
      fireEvent.press(screen.getByRole('link', { name }));
      expect(openURL).toHaveBeenLastCalledWith(href);
    }
    expect(screen.getAllByRole('link')).toHaveLength(5);
    expect(screen.queryByRole('link', { name: 'run this' })).toBeNull();
    expect(onOpenPost).toHaveBeenCalledTimes(2);
  });

  test('without a handler a post link opens in the browser', () => {
    render(<RichText html={POST} />);
    fireEvent.press(screen.getByRole('link', { name: 'same-day delivery' }));
    expect(openURL).toHaveBeenCalledWith(`${BASE_URL}/?p=2012`);
  });

  test('a picture fills the width it is given, keeps its shape and loads the size it needs', () => {
    const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<RichText html={POST} testID="body" />);
    fireEvent(screen.getByTestId('body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2000 } },
    });
    const label = 'An ORVA delivery van with a ribbon on its door';
    // 360 points at twice the pixels: the narrowest size at least 720 wide.
    expect(imageAddress(label)).toBe(`${UPLOADS}/holiday-van-768x512.svg`);
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({
      width: 360,
      aspectRatio: 1024 / 683,
    });
    pixelRatio.mockRestore();
  });

  test('a small picture is not blown up; one without a size is fitted whole', () => {
    render(
      <RichText
        html={`<img src="${UPLOADS}/icon.png" width="120" height="60" alt="Icon"><img src="${UPLOADS}/any.png" alt="Unsized">`}
      />,
    );
    expect(StyleSheet.flatten(screen.getByLabelText('Icon').props.style)).toMatchObject({
      width: 120,
      aspectRatio: 2,
    });
    expect(imageAddress('Icon')).toBe(`${UPLOADS}/icon.png`);
    expect(screen.getByLabelText('Unsized').props.contentFit).toBe('contain');
  });

  test('collapsed, it is clamped to four lines of body text', () => {
    const { rerender } = render(<RichText html={POST} collapsed testID="body" />);
    expect(StyleSheet.flatten(screen.getByTestId('body').props.style)).toMatchObject({
      maxHeight: 4 * BODY_LINE_HEIGHT,
      overflow: 'hidden',
    });
    rerender(<RichText html={POST} testID="body" />);
    expect(StyleSheet.flatten(screen.getByTestId('body').props.style).maxHeight).toBeUndefined();
  });

  test('an empty body draws nothing', () => {
    render(<RichText html="" testID="body" />);
    expect(screen.getByTestId('body').children).toHaveLength(0);
  });
});

import {
  imageSourceFor,
  parseHtml,
  type ImageBlock,
  type Inline,
  type ListItem,
  type RichBlock,
  type Span,
} from './html';

// Small builders keep the expected blocks readable.
const t = (text: string, ...marks: ('bold' | 'italic')[]): Span => ({
  type: 'text',
  text,
  ...(marks.includes('bold') ? { bold: true as const } : {}),
  ...(marks.includes('italic') ? { italic: true as const } : {}),
});
const br: Span = { type: 'break' };
const a = (href: string, ...children: Span[]): Inline => ({ type: 'link', href, children });
const p = (...inlines: Inline[]): RichBlock => ({ type: 'paragraph', inlines });
const h = (level: 2 | 3 | 4, text: string): RichBlock => ({
  type: 'heading',
  level,
  inlines: [t(text)],
});
const item = (...blocks: RichBlock[]): ListItem => ({ blocks });
const ul = (...items: ListItem[]): RichBlock => ({
  type: 'list',
  ordered: false,
  start: 1,
  reversed: false,
  items,
});

const SITE = 'http://127.0.0.1:41267';
const UPLOADS = `${SITE}/wp-content/uploads/2025/07`;

// How WordPress 6 writes a picture block: size attributes, srcset and sizes, a caption.
const PICTURE =
  `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" src="${UPLOADS}/mashawi-platter-1024x683.svg" alt="Skewers of chicken, lamb &amp; kafta" class="wp-image-3102" ` +
  `srcset="${UPLOADS}/mashawi-platter-300x200.svg 300w, ${UPLOADS}/mashawi-platter-1024x683.svg 1024w, ${UPLOADS}/mashawi-platter-768x512.svg 768w, ${UPLOADS}/mashawi-platter.svg 1200w" ` +
  'sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Serve with toum, pickles &#8211; and bread.</figcaption></figure>';

const PICTURE_BLOCK: ImageBlock = {
  type: 'image',
  src: `${UPLOADS}/mashawi-platter-1024x683.svg`,
  alt: 'Skewers of chicken, lamb & kafta',
  width: 1024,
  height: 683,
  candidates: [
    { url: `${UPLOADS}/mashawi-platter-300x200.svg`, width: 300 },
    { url: `${UPLOADS}/mashawi-platter-1024x683.svg`, width: 1024 },
    { url: `${UPLOADS}/mashawi-platter-768x512.svg`, width: 768 },
    { url: `${UPLOADS}/mashawi-platter.svg`, width: 1200 },
  ],
};

describe('parseHtml', () => {
  it.each<[string, string, RichBlock[]]>([
    [
      'escaped angle brackets stay text',
      '\n<p>Keep fish at &lt; 4 °C and cook it to &gt; 63 °C.</p>\n',
      [p(t('Keep fish at < 4 °C and cook it to > 63 °C.'))],
    ],
    [
      'references decoded once, typography included',
      '<p>&#8220;Salt &amp;amp; Pepper&#8221; &#038; more [&hellip;]</p>',
      [p(t('\u201cSalt &amp; Pepper\u201d & more [\u2026]'))],
    ],
    [
      'a bare angle bracket that starts no tag',
      '<p>2 < 3 and 4 > 1</p>',
      [p(t('2 < 3 and 4 > 1'))],
    ],
    [
      'paragraphs and headings between the blank lines the editor leaves',
      '\n<p>Intro</p>\n\n\n\n<h2 class="wp-block-heading">Marinades</h2>\n\n\n\n<h3 class="wp-block-heading">Charcoal</h3>\n\n\n\n<h4 class="wp-block-heading">Safety</h4>\n',
      [p(t('Intro')), h(2, 'Marinades'), h(3, 'Charcoal'), h(4, 'Safety')],
    ],
    [
      'h1 below the post title, h5 and h6 at the smallest heading',
      '<h1>One</h1><h5>Five</h5><h6>Six</h6>',
      [h(2, 'One'), h(4, 'Five'), h(4, 'Six')],
    ],
    [
      'list items as their own blocks, never run together',
      '<ul class="wp-block-list">\n<li>Tomatoes</li>\n\n\n\n<li>Mint</li>\n\n\n\n<li>Lemons</li>\n</ul>',
      [ul(item(p(t('Tomatoes'))), item(p(t('Mint'))), item(p(t('Lemons'))))],
    ],
    [
      'a nested list inside an item, after its text',
      '<ul class="wp-block-list">\n<li><strong>Shish tawouk</strong>:\n<ul class="wp-block-list">\n<li>yogurt</li>\n\n\n\n<li>garlic and lemon</li>\n</ul>\n</li>\n\n\n\n<li>Kafta</li>\n</ul>',
      [
        ul(
          item(
            p(t('Shish tawouk', 'bold'), t(':')),
            ul(item(p(t('yogurt'))), item(p(t('garlic and lemon')))),
          ),
          item(p(t('Kafta'))),
        ),
      ],
    ],
    [
      'numbered lists with their start and order',
      '<ol start="3"><li>Three</li><li>Four</li></ol><ol reversed><li>Two</li><li>One</li></ol>',
      [
        {
          type: 'list',
          ordered: true,
          start: 3,
          reversed: false,
          items: [item(p(t('Three'))), item(p(t('Four')))],
        },
        {
          type: 'list',
          ordered: true,
          start: 2,
          reversed: true,
          items: [item(p(t('Two'))), item(p(t('One')))],
        },
      ],
    ],
    [
      'a link inside bold text keeps both',
      `<p><strong>Order <a href="${SITE}/?p=2012">before noon</a></strong> for same-day delivery.</p>`,
      [
        p(
          t('Order ', 'bold'),
          a(`${SITE}/?p=2012`, t('before noon', 'bold')),
          t(' for same-day delivery.'),
        ),
      ],
    ],
    [
      'one link over several runs stays one link',
      '<p><a href="https://example.com/a?x=1&amp;y=2">read <em>this</em> guide</a></p>',
      [p(a('https://example.com/a?x=1&y=2', t('read '), t('this', 'italic'), t(' guide')))],
    ],
    [
      'mailto and tel links kept, other schemes and relative addresses as plain text',
      '<p><a href="tel:+9611555010">Call</a> <a href="mailto:hello@example.com">Write</a> <a href="javascript:alert(1)">Run</a> <a href=" java\nscript:x">Also</a> <a href="/about/">About</a> <a href="ftp://x/">Files</a> <a>None</a></p>',
      [
        p(
          a('tel:+9611555010', t('Call')),
          t(' '),
          a('mailto:hello@example.com', t('Write')),
          t(' Run Also About Files None'),
        ),
      ],
    ],
    [
      'a picture with its caption',
      PICTURE,
      [
        {
          type: 'figure',
          blocks: [PICTURE_BLOCK],
          caption: [t('Serve with toum, pickles \u2013 and bread.')],
        },
      ],
    ],
    [
      'a picture inside a paragraph splits it; one without a usable address is left out',
      `<p>Before <img src="${SITE}/a.jpg" alt=""> after <img src="/relative.jpg" alt="x"><img src="data:image/png;base64,AA" alt="y"></p>`,
      [
        p(t('Before')),
        { type: 'image', src: `${SITE}/a.jpg`, alt: '', candidates: [] },
        p(t('after')),
      ],
    ],
    [
      'a quote with its cite',
      '<blockquote class="wp-block-quote">\n<p>Chop the parsley, don&#8217;t crush it.</p>\n<cite>Teta Salma</cite></blockquote>',
      [
        {
          type: 'quote',
          blocks: [p(t('Chop the parsley, don\u2019t crush it.'))],
          cite: [t('Teta Salma')],
        },
      ],
    ],
    [
      'a script and its text never shown',
      '<p>It&#8217;s back.</p>\n\n<div id="sale-countdown" data-ends="2025-06-30"></div>\n<script>\nwindow.x = "<p>not text</p>";\n</script>\n\n<p>Up to <strong>30% off</strong>.</p>',
      [p(t('It\u2019s back.')), p(t('Up to '), t('30% off', 'bold'), t('.'))],
    ],
    [
      'an embedded video with its caption left out',
      '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">\n<iframe title="How to light a grill" src="https://www.youtube.com/embed/x"></iframe>\n</div><figcaption class="wp-element-caption">Karim lights the grill.</figcaption></figure><p>Next</p>',
      [p(t('Next'))],
    ],
    [
      'styles, forms, templates, objects and noscript never shown',
      '<style>p { color: red }</style><form><label>Name <input name="n"></label><button>Send</button></form><noscript>Enable JS</noscript><template><p>T</p></template><object data="x.swf">Flash</object><embed src="x.swf"><p>Kept</p>',
      [p(t('Kept'))],
    ],
    [
      'unknown and inline-only tags fall back to their text',
      '<p><span class="x">Fresh</span> <mark>local</mark> <custom-tag>greens</custom-tag><sup>1</sup></p>',
      [p(t('Fresh local greens1'))],
    ],
    [
      'block boundaries part words even without paragraphs',
      '<div>Tomatoes</div><div>Mint</div><section><table><tr><td>Milk</td><td>$1.00</td></tr></table></section>',
      [p(t('Tomatoes')), p(t('Mint')), p(t('Milk $1.00'))],
    ],
    [
      'white space collapsed across runs and trimmed at line ends',
      '<p>\n  Fresh \t<strong> local </strong>  greens\u00a0 <br>\n  next line  </p>',
      [p(t('Fresh '), t('local ', 'bold'), t('greens\u00a0'), br, t('next line'))],
    ],
    [
      'line breaks kept inside a paragraph, not at its ends',
      '<p><br>ORVA Supermarket<br>Main Road, Jdeideh<br></p>',
      [p(t('ORVA Supermarket'), br, t('Main Road, Jdeideh'))],
    ],
    [
      'text outside any element, as a plain description is written',
      'Fresh apples\nfrom the Bekaa valley.',
      [p(t('Fresh apples from the Bekaa valley.'))],
    ],
    [
      'unclosed tags close where the text ends',
      '<p>Unclosed <em>italic<p>next<ul><li>one<li>two',
      [
        p(t('Unclosed '), t('italic', 'italic')),
        p(t('next', 'italic')),
        ul(item(p(t('one', 'italic'))), item(p(t('two', 'italic')))),
      ],
    ],
    [
      'stray end tags and a lone "<" do no harm',
      '<p>a</div> b</span></p></p>c <',
      [p(t('a b')), p(t('c <'))],
    ],
    ['only markup and white space', '<p> </p>\n<div><br></div><!-- comment -->', []],
    ['an empty body', '', []],
  ])('%s', (_case, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  it('gives no blocks for an absent body', () => {
    expect(parseHtml(undefined)).toEqual([]);
    expect(parseHtml(null)).toEqual([]);
  });
});

describe('imageSourceFor', () => {
  it.each([
    [200, 'mashawi-platter-300x200.svg'],
    [300, 'mashawi-platter-300x200.svg'],
    [301, 'mashawi-platter-768x512.svg'],
    [1100, 'mashawi-platter.svg'],
    [4000, 'mashawi-platter.svg'],
  ])('%i device pixels wide takes %s', (pixels, file) => {
    expect(imageSourceFor(PICTURE_BLOCK, pixels)).toBe(`${UPLOADS}/${file}`);
  });

  it('takes the src when the srcset names no widths', () => {
    const image: ImageBlock = {
      ...PICTURE_BLOCK,
      candidates: [{ url: `${UPLOADS}/retina.svg`, density: 2 }],
    };
    expect(imageSourceFor(image, 300)).toBe(PICTURE_BLOCK.src);
  });
});

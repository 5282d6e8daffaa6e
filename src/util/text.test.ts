import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  decodeEntities,
  formatDate,
  formatPrice,
  formatRating,
  getOrderStatusLabel,
  getRatingStars,
  parseDecimal,
  truncate,
} from './text';
import { stripHtml } from './stripHtml';

describe('decodeEntities', () => {
  it.each([
    ['Fruits &#038; Vegetables', 'Fruits & Vegetables'],
    ['Caf&#xE9;', 'Café'],
    ['Caf&#x00e9;', 'Café'],
    ['5 &lt; 6', '5 < 6'],
    ['&amp;lt;', '&lt;'],
    ['&#38;lt;', '<'],
    ['&#38;amp;', '&'],
    ['&amp;#38;', '&#38;'],
    ['&#x26;#38;', '&'],
    ['&AMP;', '&AMP;'],
    ['&#X41;', '&#X41;'],
    ['Tea&nbsp;&hellip;', 'Tea \u2026'],
    ['&quot;Hi&quot; &apos;there&apos; &gt;', `"Hi" 'there' >`],
    ['&ldquo;curly&rdquo; &ndash;', '&ldquo;curly&rdquo; &ndash;'],
    ['&#128512; &#x1F600;', '😀 😀'],
    ['no references', 'no references'],
    ['&#xD800; &#1114112; &#99999999999999999999;', '\uFFFD \uFFFD \uFFFD'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it('gives the empty text for an absent value', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities(null)).toBe('');
  });
});

describe('stripHtml', () => {
  it.each([
    ['<p>Fresh &amp; local</p>\n<p>Daily</p>', 'Fresh & local Daily'],
    ['x &lt;b&gt; y', 'x <b> y'],
    ['a < b', 'a < b'],
    // An angle bracket that starts no tag is text, as a browser shows it.
    ['2 < 3 and 4 > 1', '2 < 3 and 4 > 1'],
    [
      '<p>Keep fish at &lt; 4 °C and cook it to &gt; 63 °C.</p>',
      'Keep fish at < 4 °C and cook it to > 63 °C.',
    ],
    // References are decoded once: an escaped reference stays one.
    ['<p>Salt &amp;amp; Pepper</p>', 'Salt &amp; Pepper'],
    ['<p\nclass="x">one</p>', 'one'],
    ['<div> \n\t </div><br/>', ''],
    ['\u00A0\u2003a\u3000\u200A b\uFEFF\u202F', 'a b'],
    ['a&nbsp;&nbsp;b', 'a b'],
    // Blocks and line breaks keep words apart.
    ['<ul><li>Tomatoes</li><li>Mint</li><li>Lemons</li></ul>', 'Tomatoes Mint Lemons'],
    ['<p>…3-5 days.</p><h2>Recipe</h2><p>Mix, taste</p>', '…3-5 days. Recipe Mix, taste'],
    ['Main Road<br>Jdeideh', 'Main Road Jdeideh'],
    ['<td>Milk</td><td>$1.00</td>', 'Milk $1.00'],
    ['<p>In <strong>bold</strong>, <em>italic</em>.</p>', 'In bold, italic.'],
    ['<p>Sale</p><script>var tag = "<b>";</script><style>p{}</style>', 'Sale'],
    ['<p>unclosed <strong>bold', 'unclosed bold'],
    ['<p>It&#8217;s back [&hellip;]</p>\n', 'It\u2019s back [\u2026]'],
    ['', ''],
  ])('%j', (input, expected) => {
    expect(stripHtml(input)).toBe(expected);
  });

  it('gives the empty text for an absent value', () => {
    expect(stripHtml(undefined)).toBe('');
    expect(stripHtml(null)).toBe('');
  });
});

describe('parseDecimal and formatPrice', () => {
  it.each([
    [12.5, '$12.50'],
    ['1234.5', '$1,234.50'],
    ['3.999', '$4.00'],
    ['12.50 USD', '$12.50'],
    ['  7', '$7.00'],
    ['1e3', '$1,000.00'],
    ['.5', '$0.50'],
    ['', '$0.00'],
    ['abc', '$0.00'],
    [-3, '-$3.00'],
    [undefined, '$0.00'],
    [null, '$0.00'],
    [NaN, '$0.00'],
    [1234567.891, '$1,234,567.89'],
    [-0, '$0.00'],
    ['-0', '$0.00'],
    [-0.001, '$0.00'],
    ['-0.004', '$0.00'],
    [-0.005, '-$0.01'],
  ])('%j gives %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });

  it('writes dollars as en-US currency formatting does, rounding and grouping included', () => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
    const amounts = [
      0.125,
      0.135,
      1.005,
      2.675,
      0.015,
      -0.015,
      -0.125,
      9.995,
      99.995,
      999.995,
      1000,
      999999.995,
      123456789.125,
      1e15 + 0.5,
      2 ** 53,
      9.99e20,
      1e21,
      1.5e25,
      Infinity,
      -Infinity,
      -1234.5,
      0.1 + 0.2,
      5e-7,
      4.35,
      100000,
      10000000,
    ];
    for (const amount of amounts)
      expect([amount, formatPrice(amount)]).toEqual([amount, intl.format(amount)]);
    for (let cents = -100_000; cents <= 100_000; cents += 7) {
      const amount = cents / 100 + 0.005;
      expect([amount, formatPrice(amount)]).toEqual([amount, intl.format(amount)]);
    }
  });

  it('reads the leading decimal prefix or gives NaN', () => {
    expect(parseDecimal('21.99')).toBe(21.99);
    expect(parseDecimal('-2.5kg')).toBe(-2.5);
    expect(parseDecimal('Infinity and more')).toBe(Infinity);
    expect(parseDecimal(4)).toBe(4);
    expect(parseDecimal('$4')).toBeNaN();
    expect(parseDecimal(undefined)).toBeNaN();
  });
});

describe('formatDate', () => {
  it('formats en-US short dates', () => {
    expect(formatDate('2024-03-05T14:22:10')).toBe('Mar 5, 2024');
    expect(formatDate('2023-12-31T23:59:59')).toBe('Dec 31, 2023');
  });

  it('writes what en-US date formatting writes, in every month', () => {
    const intl = new Intl.DateTimeFormat('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    for (const year of [1, 999, 1970, 2024, 9999]) {
      for (let month = 1; month <= 12; month += 1) {
        for (const day of [1, 9, 10, 28]) {
          const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T12:00:00`;
          const date = new Date(2000, month - 1, day, 12);
          date.setFullYear(year);
          expect(formatDate(text)).toBe(intl.format(date));
        }
      }
    }
  });

  it.each([
    ['2024-02-29T00:00:00', 'Feb 29, 2024'],
    ['2000-02-29T23:59:59', 'Feb 29, 2000'],
    ['2023-04-30T10:00:00', 'Apr 30, 2023'],
    ['2024-03-05 14:22:10.123', 'Mar 5, 2024'],
    ['0001-01-01T00:00:00', 'Jan 1, 1'],
    ['9999-12-31T00:00:00', 'Dec 31, 9999'],
  ])('reads every possible calendar date: %j gives %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it.each([
    [''],
    [undefined],
    ['not a date'],
    ['2024-13-45T99:00:00x'],
    ['2024-13-01T00:00:00'],
    ['0000-00-00T00:00:00'],
    ['0000-01-01T00:00:00'],
    ['2024-00-10T00:00:00'],
    ['2024-01-00T00:00:00'],
    ['2024-02-30T00:00:00'],
    ['2023-02-29T00:00:00'],
    ['1900-02-29T00:00:00'],
    ['2024-04-31T00:00:00'],
    ['2024-03-05T25:00:00'],
    ['2024-03-05T24:00:00'],
    ['2024-03-05T12:60:00'],
    ['2024-03-05T12:00:60'],
    ['2024-02-30T00:00:00Z'],
    ['2024-02-30'],
    ['2024-03-05T12:00:00+24:00'],
    ['Feb 30, 2024'],
  ])('gives the empty text for %j', (text) => {
    expect(formatDate(text)).toBe('');
  });

  it('shows the day written in a zone-less text in every time zone, and converts zoned texts', () => {
    // The zone is fixed when a process starts, so the check runs in child processes.
    const script = `
      const { formatDate } = require(${JSON.stringify(path.join(__dirname, 'text.ts'))});
      process.stdout.write(JSON.stringify([
        formatDate('2024-03-05T00:10:00'),
        formatDate('2024-03-05T23:50:00'),
        formatDate('2024-03-05'),
        formatDate('2024-03-05T12:00:00Z'),
      ]));`;
    const run = (zone: string) =>
      JSON.parse(
        execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
        }),
      );
    expect(run('Pacific/Honolulu')).toEqual([
      'Mar 5, 2024',
      'Mar 5, 2024',
      'Mar 5, 2024',
      'Mar 5, 2024',
    ]);
    expect(run('Pacific/Kiritimati')).toEqual([
      'Mar 5, 2024',
      'Mar 5, 2024',
      'Mar 5, 2024',
      'Mar 6, 2024',
    ]);
  });
});

describe('order status', () => {
  it.each([
    ['pending', 'Pending'],
    ['on-hold', 'On hold'],
    ['checkout-draft', 'Checkout draft'],
    ['PENDING', 'PENDING'],
    ['ON-HOLD', 'ON HOLD'],
    ['constructor', 'Constructor'],
    ['', ''],
  ])('%j: label %j', (status, label) => {
    expect(getOrderStatusLabel(status)).toBe(label);
  });
});

describe('getRatingStars', () => {
  it.each([
    [4.5, '★★★★★'],
    ['3.49', '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [2.5, '★★★☆☆'],
    ['', '☆☆☆☆☆'],
    [' 4 ', '★★★★☆'],
    ['4.5 stars', ''],
    [NaN, ''],
    [undefined, ''],
    [7, '★★★★★'],
    [-1, '☆☆☆☆☆'],
    ['4.', '★★★★☆'],
    ['.5', '★☆☆☆☆'],
    ['+3', '★★★☆☆'],
    ['0x10', ''],
    ['1e1', ''],
    ['Infinity', ''],
    ['-Infinity', ''],
    [Infinity, ''],
    [' ', ''],
    ['\n', ''],
    ['.', ''],
    ['4,5', ''],
  ])('%j gives %j', (rating, expected) => {
    expect(getRatingStars(rating)).toBe(expected);
  });
});

describe('truncate', () => {
  it.each([
    ['Fresh organic apples', 10, 'Fresh orga…'],
    ['Fresh organic', 6, 'Fresh…'],
    ['Milk', 4, 'Milk'],
    ['Milk', 0, '…'],
    ['', 0, ''],
    ['a😀b', 2, 'a\uD83D…'],
  ])('%j to %d gives %j', (text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });
});

describe('formatRating', () => {
  it.each([
    ['4.25', '4.3'],
    ['3.75', '3.8'],
    ['4.35', '4.3'],
    [4.05, '4.0'],
    ['4.00', '4.0'],
    ['0.00', '0.0'],
    [3.14159, '3.1'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });
});

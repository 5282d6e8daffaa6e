// Text decoding and display formatting. Pure functions; only formatDate also
// depends on the device's time zone. stripHtml, which needs the HTML parser, has a
// module of its own (./stripHtml), so that screens without markup load no parser.

/** The white space that stripHtml collapses and trims (and truncate trims). */
export const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const TRAILING_WHITE_SPACE = new RegExp(`[${WHITE_SPACE}]+$`);

/** Replaced in this order; "&amp;" last, so an ampersand it yields starts nothing. */
const NAMED_REFERENCES: readonly [string, string][] = [
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&hellip;', '\u2026'],
  ['&amp;', '&'],
];

/** A number outside Unicode or naming a surrogate becomes the replacement character. */
function characterOf(codePoint: number): string {
  const valid = codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);
  return valid ? String.fromCodePoint(codePoint) : '\uFFFD';
}

export function decodeEntities(text?: string | null): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  let out = text.replace(/&#x([0-9a-fA-F]+);/g, (_m, hex: string) =>
    characterOf(parseInt(hex, 16)),
  );
  out = out.replace(/&#([0-9]+);/g, (_m, digits: string) => characterOf(parseInt(digits, 10)));
  for (const [reference, character] of NAMED_REFERENCES) {
    out = out.split(reference).join(character);
  }
  return out;
}

/**
 * Reads a decimal number: a number as it is; a text by its longest leading
 * decimal prefix after leading white space ("12.50 USD" is 12.5); NaN otherwise.
 */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

const currencyFormats = new Map<string, { format(value: number): string }>();

/** Adds one to a text of decimal digits: "0999" gives "1000". */
function addOne(digits: string): string {
  let end = digits.length - 1;
  while (end >= 0 && digits[end] === '9') end -= 1;
  if (end < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, end)}${Number(digits[end]) + 1}${'0'.repeat(digits.length - end - 1)}`;
}

/**
 * "-$1,234.57": what en-US's currency format gives for dollars, written out. Building
 * the first Intl number format loads the locale's data, a cost that would fall on
 * the first screen's prices. Like Intl, it rounds the number's shortest decimal form
 * (1.005 is "1.005", so "$1.01") half away from zero; from 1e21 up, where that form
 * has an exponent, Intl writes it.
 */
const US_DOLLARS = {
  format(value: number): string {
    const size = Math.abs(value);
    if (!(size < 1e21)) return intlCurrencyFormat('USD').format(value);
    // Below 1e-6 the shortest form has an exponent, and the amount rounds to no cents.
    const [whole, fraction = ''] = size < 1e-6 ? ['0'] : String(size).split('.');
    let cents = `${whole}${fraction.slice(0, 2).padEnd(2, '0')}`;
    if (fraction[2] >= '5') cents = addOne(cents);
    const dollars = cents.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
    const grouped = dollars.replace(/\B(?=(\d{3})+$)/g, ',');
    return `${value < 0 ? '-' : ''}$${grouped}.${cents.slice(-2)}`;
  },
};

function intlCurrencyFormat(currency: string) {
  let format = currencyFormats.get(currency);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    currencyFormats.set(currency, format);
  }
  return format;
}

const currencyFormat = (currency: string) =>
  currency === 'USD' ? US_DOLLARS : intlCurrencyFormat(currency);

/** A minus zero, or an amount that rounds to zero, is shown without a sign. */
export function formatPrice(amount: unknown, currency = 'USD'): string {
  const value = parseDecimal(amount);
  if (Number.isNaN(value)) return '$0.00';
  const format = currencyFormat(currency);
  const text = format.format(value);
  // Judged after rounding, by the digits shown: "-0.004" shows none but zeros.
  return Number.isFinite(value) && !/[1-9]/.test(text) ? format.format(0) : text;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * en-US's short date, written out: building an Intl date format costs a long pause
 * on a slow phone, at the moment the first dates are drawn.
 */
const shortDate = (date: Date) =>
  `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** The server's form: a date, an optional time with fraction, an optional zone. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Only the server's form is read, each field within its range (the day within its
 * month, leap years counted), so an impossible date is refused, never rolled over.
 * Zone-less texts are device-local time, so the day shown is the day written.
 */
function readDate(text: string): Date | undefined {
  const parts = DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second, , , , offsetHours, offsetMinutes] = parts
    .slice(1)
    .map((p) => Number(p ?? 0));
  const fieldsInRange =
    year >= 1 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59;
  if (!fieldsInRange) return undefined;
  const millis = Math.floor(Number(`0.${parts[7] ?? '0'}`) * 1000);
  const date = new Date(2000, 0, 1);
  if (parts[8] || parts[9]) {
    // setUTCFullYear keeps years below 100 as written (Date.UTC would add 1900).
    date.setUTCFullYear(year, month - 1, day);
    const sign = parts[9] === '-' ? -1 : 1;
    const offset = sign * (offsetHours * 60 + offsetMinutes);
    date.setUTCHours(hour, minute - offset, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return date;
}

/** "Mar 5, 2024"; "" for a text that is absent, not in the server's form, or an impossible date. */
export function formatDate(text?: string | null): string {
  if (!text) return '';
  const date = readDate(text);
  return date && !Number.isNaN(date.getTime()) ? shortDate(date) : '';
}

/** "on-hold" → "On hold": first character raised, dashes in the rest made spaces. */
export function getOrderStatusLabel(status?: string | null): string {
  if (!status) return '';
  return status.charAt(0).toUpperCase() + status.slice(1).replace(/-/g, ' ');
}

/** A decimal number as a whole, white space around it allowed: no exponent, hex or Infinity. */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** Five stars, filled to the rating rounded half up; "" for a rating that is not a number. */
export function getRatingStars(rating: unknown): string {
  let value: number;
  if (typeof rating === 'number') value = rating;
  else if (rating === '') value = 0;
  else if (typeof rating === 'string' && DECIMAL_TEXT.test(rating)) value = Number(rating);
  else return '';
  if (!Number.isFinite(value)) return '';
  const filled = Math.min(5, Math.max(0, Math.round(value)));
  return '\u2605'.repeat(filled) + '\u2606'.repeat(5 - filled);
}

/** At most `max` UTF-16 units, then "…" (so the result can be one unit longer). */
export function truncate(text: string, max: number): string {
  if (text.length <= max) return text;
  const piece = text.slice(0, Math.max(0, max)).replace(TRAILING_WHITE_SPACE, '');
  return `${piece}\u2026`;
}

/**
 * A rating with one decimal: the tenth nearest to the number as held, an exact
 * tie going up ("4.25" → "4.3", "3.75" → "3.8", while "4.35", held just below
 * 4.35, gives "4.3"); "" when not a number. toFixed picks exactly that tenth.
 */
export function formatRating(value: unknown): string {
  const rating = parseDecimal(value);
  if (!Number.isFinite(rating)) return '';
  return rating.toFixed(1);
}

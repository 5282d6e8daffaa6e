// Pictures drawn on the fly as SVG: a product or article in its colour with its emoji
// and name, a neutral placeholder, and round avatars with initials.
import type { ImageRecord } from '../seed/types';

/**
 * The ampersand has to be replaced first; done later, it would escape the entities made by the
 * other steps, turning "<" into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Index 0, 1 or 2 picks red, green or blue after the leading "#": index 1 of "#2e7d32" reads "7d",
 * which is 125. Callers check the six-digit form beforehand.
 */
function channel(hex: string, index: number): number {
  return parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
}

/** A colour mixed with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return '#9e9e9e';
  // With a channel of 100, amount 0.55 gives 185 ("b9") and -0.35 gives 65 ("41"). Padding keeps a
  // small value at two digits, without which the joined colour would be too short.
  const mix = (c: number) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(channel(hex, 0))}${mix(channel(hex, 1))}${mix(channel(hex, 2))}`;
}

function isLight(hex: string): boolean {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return true;
  const [r, g, b] = [0, 1, 2].map((i) => channel(hex, i));
  // Green weighs most and blue least, as the eye sees them. "#2e7d32" comes to about 93, well
  // under 170, and so gets white text.
  return 0.299 * r + 0.587 * g + 0.114 * b > 170;
}

/** Splits a label into at most two lines of about `width` characters. */
function labelLines(label: string, width: number): string[] {
  const words = label.split(/\s+/);
  const lines: string[] = [''];
  for (const word of words) {
    const current = lines[lines.length - 1];
    // The break needs a non-empty line, so a single word longer than the width stays whole. At
    // width 10, "Organic Strawberries" becomes two lines, the second 12 characters long.
    if (current && (current + ' ' + word).length > width) {
      // A word that would need a third line ends the label: the second line gets an ellipsis and
      // the remaining words are dropped.
      if (lines.length === 2) {
        lines[1] = `${lines[1]}…`;
        break;
      }
      lines.push(word);
    } else {
      lines[lines.length - 1] = current ? `${current} ${word}` : word;
    }
  }
  return lines;
}

export interface PictureSpec {
  label: string;
  emoji: string;
  colour: string;
  /** 0: the product on its plate; 1: close-up; 2: on a pattern. */
  variant?: number;
  width?: number;
  height?: number;
}

export function pictureSvg({
  label,
  emoji,
  colour,
  variant = 0,
  width = 600,
  height = 600,
}: PictureSpec) {
  const light = shade(colour, 0.55);
  const dark = shade(colour, -0.35);
  const textColour = isLight(colour) ? '#263238' : '#ffffff';
  const cx = width / 2;
  // Text, emoji and plate scale with the shorter side, so they keep their proportions in a wide or
  // tall picture. At 600 by 600 with a one-line label, the font is 33, the band 63 high, the emoji
  // 252 and its baseline at 357.
  const size = Math.min(width, height);
  const lines = labelLines(label, Math.max(10, Math.round(width / 26)));
  const fontSize = Math.round(size * 0.055);
  const bandHeight = Math.round(fontSize * (lines.length + 0.9));
  const emojiSize = Math.round(size * (variant === 1 ? 0.62 : 0.42));
  // An SVG text is placed by its baseline, so about a third of the emoji's size is added to bring
  // its middle near the centre of the area above the band.
  const emojiY = Math.round((height - bandHeight) / 2 + emojiSize * 0.35);
  // Three columns by two rows give six faint copies, kept to the upper part of the picture.
  const pattern =
    variant === 2
      ? [0.2, 0.5, 0.8]
          .flatMap((x) => [0.2, 0.5].map((y) => [x, y]))
          .map(
            ([x, y]) =>
              `<text x="${Math.round(x * width)}" y="${Math.round(y * height)}" font-size="${Math.round(size * 0.12)}" text-anchor="middle" opacity="0.25">${emoji}</text>`,
          )
          .join('')
      : '';
  const plate =
    variant === 0
      ? `<circle cx="${cx}" cy="${Math.round((height - bandHeight) / 2)}" r="${Math.round(size * 0.3)}" fill="#ffffff" opacity="0.55"/>`
      : '';
  // Baselines count down from the top of the band, one font size per line; in the 600 by 600
  // example the first line sits at 575.
  const text = lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${height - bandHeight + Math.round(fontSize * (i + 1.15))}" font-size="${fontSize}" font-weight="600" text-anchor="middle" fill="${textColour}">${escapeXml(line)}</text>`,
    )
    .join('');
  // SVG paints in document order: background, pattern or plate, emoji, band, then label. Moving
  // the band after the label would darken the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}"><defs><radialGradient id="g" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${colour}"/></radialGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${pattern}${plate}<text x="${cx}" y="${emojiY}" font-size="${emojiSize}" text-anchor="middle" font-family="'Noto Color Emoji','Apple Color Emoji','Segoe UI Emoji',sans-serif">${emoji}</text><rect y="${height - bandHeight}" width="${width}" height="${bandHeight}" fill="${dark}" opacity="0.35"/><g font-family="Helvetica,Arial,sans-serif">${text}</g></svg>`;
}

/** An uploaded picture, or one of its size copies. */
export function uploadSvg(image: ImageRecord, width: number, height: number): string {
  // Width and height come after the spread so that they replace the image's own; the other way
  // round, a size copy would be drawn at full size.
  return pictureSvg({ ...image, variant: image.variant ?? 0, width, height });
}

/**
 * Entries stay for the life of the process and are keyed by path, file and size, so a changed
 * label or colour under the same key would keep the old count.
 */
const filesizes = new Map<string, number>();

/** The bytes an upload is served as, for the attachment's metadata. */
export function uploadFilesize(
  image: ImageRecord,
  { width, height }: { width: number; height: number },
): number {
  const key = `${image.path}/${image.file}@${width}x${height}`;
  let bytes = filesizes.get(key);
  if (bytes === undefined) {
    // Bytes are counted rather than characters, since an emoji such as 🍓 takes four bytes in UTF-8
    // but has a string length of 2.
    bytes = Buffer.byteLength(uploadSvg(image, width, height));
    filesizes.set(key, bytes);
  }
  return bytes;
}

/** The neutral placeholder: a grey square with a picture outline. */
export function placeholderSvg(width: number, height: number): string {
  // For 200 by 200 the outline is 72 by 56, placed at 64 and 72, with a stroke of 3.
  const s = Math.min(width, height);
  const w = Math.round(s * 0.36);
  const h = Math.round(s * 0.28);
  const x = Math.round((width - w) / 2);
  const y = Math.round((height - h) / 2);
  // The stroke never goes below 1, as rounding would otherwise make it 0 in very small pictures
  // and the outline would vanish.
  const stroke = Math.max(1, Math.round(s * 0.015));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="No image"><rect width="${width}" height="${height}" fill="#e9ecef"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${stroke * 2}" fill="none" stroke="#adb5bd" stroke-width="${stroke}"/><circle cx="${x + w * 0.3}" cy="${y + h * 0.35}" r="${Math.round(h * 0.12)}" fill="#adb5bd"/><path d="M${x + stroke} ${y + h - stroke} L${x + w * 0.4} ${y + h * 0.5} L${x + w * 0.6} ${y + h * 0.72} L${x + w * 0.75} ${y + h * 0.58} L${x + w - stroke} ${y + h - stroke} Z" fill="#adb5bd"/></svg>`;
}

const AVATAR_COLOURS = [
  '#2e7d32',
  '#1565c0',
  '#6a1b9a',
  '#ef6c00',
  '#00838f',
  '#ad1457',
  '#4e342e',
];

export function avatarSvg(name: string, hash: string, size: number): string {
  // The first two words count, so "Anna Maria Lopez" gives "AM"; a blank name gives "?". Spreading
  // a word splits it by code point, which keeps a character outside the basic plane whole.
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((part) => [...part][0]?.toUpperCase() ?? '')
      .join('') || '?';
  // The first two hex digits choose the colour, so one hash keeps one colour at any size or name:
  // "0a" is 10, and 10 modulo 7 picks index 3, "#ef6c00".
  const colour = AVATAR_COLOURS[parseInt(hash.slice(0, 2) || '0', 16) % AVATAR_COLOURS.length];
  // The drawing uses a fixed 100 by 100 grid, and only the outer width and height follow the
  // requested size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" role="img" aria-label="${escapeXml(name)}"><circle cx="50" cy="50" r="50" fill="${colour}"/><text x="50" y="63" font-size="38" font-family="Helvetica,Arial,sans-serif" font-weight="600" text-anchor="middle" fill="#ffffff">${escapeXml(initials)}</text></svg>`;
}

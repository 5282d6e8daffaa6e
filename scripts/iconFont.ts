// Cuts the app's icon font out of the installed Ionicons: the glyphs the app names, at their
// Ionicons code points, so each one draws exactly as it does from the full font.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(__filename);
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The installed Ionicons: its glyph map and its font file. */
export const IONICONS = {
  glyphMap: path.join(vendor, 'glyphmaps/Ionicons.json'),
  font: path.join(vendor, 'Fonts/Ionicons.ttf'),
};

/** Where the app keeps its cut: beside the Icon element that draws it. */
export const APP_ICONS = {
  glyphMap: path.join(__dirname, '../src/elements/icon/glyphMap.json'),
  font: path.join(__dirname, '../src/elements/icon/Ionicons.ttf'),
};

export interface IconFont {
  /** Name → code point, sorted by name. */
  glyphMap: Record<string, number>;
  /** A TrueType font holding those code points' glyphs only. */
  font: Buffer;
}

/** The glyph map and font for `names`, taken from the installed Ionicons. */
export async function buildIconFont(names: readonly string[]): Promise<IconFont> {
  const full: Record<string, number> = JSON.parse(await readFile(IONICONS.glyphMap, 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) throw new Error(`not an Ionicons glyph: ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries(
    [...new Set(names)].sort().map((name) => [name, full[name]] as const),
  );
  const codePoints = Object.values(glyphMap);
  const font = await subsetFont(
    await readFile(IONICONS.font),
    String.fromCodePoint(...codePoints),
    { targetFormat: 'truetype' },
  );
  const mapped = mappedCodePoints(font);
  const lost = Object.entries(glyphMap).filter(([, code]) => !mapped.has(code));
  if (lost.length > 0) {
    throw new Error(`the cut font has no glyph for ${lost.map(([name]) => name).join(', ')}`);
  }
  return { glyphMap, font };
}

/** The glyph map as the repository keeps it (the form Prettier writes). */
export function glyphMapText(glyphMap: Record<string, number>): string {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

/**
 * The code points a TrueType font's character map gives a glyph (subtable formats 4 and 12,
 * the ones font tools write for Unicode).
 */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let record = 12; record < 12 + tableCount * 16; record += 16) {
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) readFormat4(font, table, mapped);
    if (format === 12) readFormat12(font, table, mapped);
  }
  return mapped;
}

function readFormat4(font: Buffer, table: number, mapped: Set<number>): void {
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph = code;
      if (rangeOffset !== 0) {
        glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        if (glyph === 0) continue;
      }
      if ((glyph + delta) % 0x10000 !== 0) mapped.add(code);
    }
  }
}

function readFormat12(font: Buffer, table: number, mapped: Set<number>): void {
  const groups = font.readUInt32BE(table + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = table + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code += 1) {
      if (firstGlyph + (code - start) !== 0) mapped.add(code);
    }
  }
}

// WOFF 1.0 back to the TrueType/OpenType file it wraps. Font packages on npm ship web
// fonts, and Chromium's own font lookup (fontconfig) only takes plain font files.
// WOFF keeps each table whole, zlib-compressed when that made it smaller, so undoing it
// is a new table directory and the tables inflated one after the other.
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

const padded = (length: number) => (length + 3) & ~3;

export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.length < WOFF_HEADER || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, index) => {
    const entry = WOFF_HEADER + index * WOFF_ENTRY;
    const tag = woff.readUInt32BE(entry);
    const offset = woff.readUInt32BE(entry + 4);
    const compressedLength = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const checksum = woff.readUInt32BE(entry + 16);
    const stored = woff.subarray(offset, offset + compressedLength);
    const data = compressedLength < length ? inflateSync(stored) : stored;
    if (data.length !== length) throw new Error(`WOFF table ${index} has the wrong length`);
    return { tag, checksum, data };
  });
  // The table directory is sorted by tag in both formats, so it keeps its order.
  let power = 1;
  let log2 = 0;
  while (power * 2 <= count) {
    power *= 2;
    log2 += 1;
  }
  const directoryEnd = SFNT_HEADER + count * SFNT_ENTRY;
  const size = tables.reduce((total, table) => total + padded(table.data.length), directoryEnd);
  const font = Buffer.alloc(size);
  font.writeUInt32BE(flavor, 0);
  font.writeUInt16BE(count, 4);
  font.writeUInt16BE(power * SFNT_ENTRY, 6);
  font.writeUInt16BE(log2, 8);
  font.writeUInt16BE((count - power) * SFNT_ENTRY, 10);
  let at = directoryEnd;
  tables.forEach((table, index) => {
    const entry = SFNT_HEADER + index * SFNT_ENTRY;
    font.writeUInt32BE(table.tag, entry);
    font.writeUInt32BE(table.checksum, entry + 4);
    font.writeUInt32BE(at, entry + 8);
    font.writeUInt32BE(table.data.length, entry + 12);
    table.data.copy(font, at);
    at += padded(table.data.length);
  });
  return font;
}

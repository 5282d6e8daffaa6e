// Where the first load's JavaScript comes from: the scripts of a web export's index.html,
// each byte of them laid to the package (or, with --own, the module of ours) its source
// map names (with --in PACKAGE, each file of that package). Build the export with
// `--source-maps` first.
//
//   npx tsx bench/bundleMap.ts <export directory> [--own | --in zod] [--top 40]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WebExportFiles } from './bundle';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One segment's fields, from base64 VLQ. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Each generated line's segments as [column, source index or -1], both absolute. */
function decodeMappings(mappings: string): [number, number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        return [column, fields.length > 1 ? source : -1] as [number, number];
      });
  });
}

/**
 * A package's name (or, for the package `inPackage`, the file's path in it), or for our own
 * code its top folder under src/ (or with `own`, its path).
 */
function groupOf(source: string, own: boolean, inPackage: string | undefined): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const nameLength = parts[0].startsWith('@') ? 2 : 1;
    const name = parts.slice(0, nameLength).join('/');
    return name === inPackage ? parts.join('/') : name;
  }
  const inSrc = source.indexOf('/src/');
  if (inSrc < 0) return source;
  const local = source.slice(inSrc + 1);
  return own ? local : local.split('/').slice(0, 2).join('/');
}

function main() {
  const args = process.argv.slice(2);
  const directory = args.find(
    (arg, at) => !arg.startsWith('--') && args[at - 1] !== '--in' && args[at - 1] !== '--top',
  );
  if (!directory) {
    throw new Error('usage: bundleMap.ts <export directory> [--own | --in PACKAGE] [--top N]');
  }
  const own = args.includes('--own');
  const inAt = args.indexOf('--in');
  const inPackage = inAt >= 0 ? args[inAt + 1] : undefined;
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;

  const exported = new WebExportFiles(directory);
  const groups = new Map<string, string[]>();
  for (const urlPath of exported.scriptTags()) {
    const file = path.join(directory, urlPath);
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const lines = code.split('\n');
    decodeMappings(map.mappings).forEach((segments, index) => {
      const line = lines[index] ?? '';
      segments.forEach(([column, source], at) => {
        const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
        const group = source < 0 ? '(no source)' : groupOf(map.sources[source], own, inPackage);
        const texts = groups.get(group) ?? [];
        texts.push(line.slice(column, end));
        groups.set(group, texts);
      });
    });
  }
  const initial = exported.initial([]);
  console.log(
    `${initial.files} files of index.html: ${initial.rawBytes} B, ${initial.gzipBytes} B gzip`,
  );
  console.log('   bytes    gzip  (gzip of the group alone)');
  const rows = [...groups].map(([group, texts]) => {
    const text = texts.join('');
    return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.raw - a.raw);
  for (const row of rows.slice(0, top)) {
    console.log(`${String(row.raw).padStart(8)} ${String(row.gzip).padStart(7)}  ${row.group}`);
  }
}

main();

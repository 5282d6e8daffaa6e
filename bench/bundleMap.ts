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
import { decodeMappings, groupOf, type SourceMap } from './sourceMap';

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
      segments.forEach(({ column, source }, at) => {
        const end = at + 1 < segments.length ? segments[at + 1].column : line.length;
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

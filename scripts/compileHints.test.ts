// The eager-compilation mark on the scripts a page loads at start.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { COMPILE_HINT, markFirstLoadScripts } = require('./compileHints') as {
  COMPILE_HINT: string;
  markFirstLoadScripts(root: string): string[];
};

/**
 * Semicolons in the mappings separate the lines of the generated script, so this map covers two
 * lines, and one more semicolon in front shifts both down by one.
 */
const MAP = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };

/** An export: index.html loading `scripts`, and beside them a chunk the page does not load. */
function exportWith(scripts: string[], extraHtml = ''): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  // All three files are written whatever the page loads, so a chunk left out of the page shows
  // whether marking strays beyond it.
  for (const name of ['entry-1.js', 'common-2.js', 'Screen-3.js']) {
    writeFileSync(path.join(js, name), `__d(function(){},0,[]);\n`);
    writeFileSync(path.join(js, `${name}.map`), JSON.stringify(MAP));
  }
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(path.join(root, 'index.html'), `<html><head>${tags}${extraHtml}</head></html>`);
  return root;
}

const read = (root: string, name: string) =>
  readFileSync(path.join(root, '_expo', 'static', 'js', 'web', name), 'utf8');

describe('marking the first load for eager compilation', () => {
  test('marks the scripts the page loads and leaves the chunks fetched later alone', () => {
    const root = exportWith([
      '/_expo/static/js/web/entry-1.js',
      '/_expo/static/js/web/common-2.js',
    ]);
    expect(markFirstLoadScripts(root)).toHaveLength(2);
    expect(read(root, 'entry-1.js')).toBe(`${COMPILE_HINT}\n__d(function(){},0,[]);\n`);
    expect(read(root, 'common-2.js').startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(read(root, 'Screen-3.js').startsWith('__d(')).toBe(true);
  });

  test("moves a marked script's map down the added line, and only once", () => {
    const root = exportWith(['/_expo/static/js/web/entry-1.js']);
    markFirstLoadScripts(root);
    // The second run finds the hint at the start of the script and skips the file before reaching
    // its map, which would otherwise gain a semicolon on each run.
    expect(markFirstLoadScripts(root)).toEqual([]);
    // Two pieces mean the hint occurs exactly once.
    expect(read(root, 'entry-1.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read(root, 'entry-1.js.map')).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(read(root, 'Screen-3.js.map')).mappings).toBe('AAAA;AACA');
  });

  test.each([
    ['another host', 'https://cdn.example.com/_expo/static/js/web/Screen-3.js'],
    ['another host, scheme-relative', '//cdn.example.com/x.js'],
    ['a path out of the export', '/../../etc/hosts'],
    ['a file the export lacks', '/_expo/static/js/web/missing.js'],
  ])('touches no script from %s', (_what, src) => {
    // The source under test is the page's only script. The first case carries the path of a chunk
    // the export does have, so dropping the host and keeping the path would mark Screen-3.js.
    const root = exportWith([src]);
    expect(markFirstLoadScripts(root)).toEqual([]);
    expect(read(root, 'Screen-3.js').startsWith('__d(')).toBe(true);
  });

  test('does nothing in a directory without a page', () => {
    // The fresh directory has no index.html; the function checks for the page before reading it,
    // so the answer is an empty list rather than a read error.
    expect(markFirstLoadScripts(mkdtempSync(path.join(os.tmpdir(), 'hints-')))).toEqual([]);
  });
});

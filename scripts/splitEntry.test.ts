// The web build's entry script split into parts that compile side by side.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

type Segment = number[];
const { splitEntryScript, decodeMappings, encodeMappings } = require('./splitEntry') as {
  splitEntryScript(root: string, count?: number): string[];
  decodeMappings(mappings: string): Segment[][];
  encodeMappings(lines: Segment[][]): string;
};

const WEB = '/_expo/static/js/web';

/** A definition per module, each on a line (or more) of its own, then the lines that run them. */
function bundleOf(modules: string[]): string {
  const definitions = modules.map(
    (body, id) =>
      `__d(function(g,r,i,a,m,e,d){${body}},${id},[${id + 1 < modules.length ? id + 1 : ''}]);`,
  );
  return [...definitions, '__r(0);'].join('\n');
}

/** A map with one segment per line, each to a line of its own in one of two sources. */
function mapOf(code: string) {
  const lines = code.split('\n').map((_line, at) => [[0, at % 2, at, 3, 0]]);
  return {
    version: 3,
    sources: ['a.js', 'b.js'],
    names: ['x'],
    mappings: encodeMappings(lines),
    debugId: 'x',
  };
}

function exportWith(code: string, map = true): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(root, WEB), { recursive: true });
  const entry = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;
  writeFileSync(
    path.join(root, entry),
    `${code}\n//# sourceMappingURL=${entry}.map\n//# debugId=x\n`,
  );
  if (map) writeFileSync(path.join(root, `${entry}.map`), JSON.stringify(mapOf(code)));
  writeFileSync(path.join(root, `${WEB}/__common-1.js`), '__d(function(){},99,[]);\n');
  writeFileSync(
    path.join(root, 'index.html'),
    `<html><head><script src="${WEB}/__common-1.js" defer></script><script src="${entry}" defer></script></head><body></body></html>`,
  );
  return root;
}

const pageScripts = (root: string) =>
  [
    ...readFileSync(path.join(root, 'index.html'), 'utf8').matchAll(
      /<script src="([^"]+)" defer><\/script>/g,
    ),
  ].map((match) => match[1]);
const read = (root: string, address: string) => readFileSync(path.join(root, address), 'utf8');
const withoutComments = (code: string) =>
  code
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('//# '))
    .join('\n');

/** What the definitions register, run in order as the page would run the scripts. */
function run(codes: string[]): number[] {
  const defined: number[] = [];
  const context = vm.createContext({
    __d: (_factory: unknown, id: number) => defined.push(id),
    __r: () => undefined,
  });
  for (const code of codes) vm.runInContext(code, context);
  return defined;
}

const modules = Array.from({ length: 30 }, (_, at) => `var v${at}=${'1+'.repeat(20 + at)}1;`);

describe("splitting the web build's entry script", () => {
  test('loads the parts in its place, in order, each cut between two definitions', () => {
    const code = bundleOf(modules);
    const root = exportWith(code);
    const parts = splitEntryScript(root, 3);
    expect(parts).toHaveLength(3);
    expect(pageScripts(root)).toEqual([`${WEB}/__common-1.js`, ...parts]);
    const codes = parts.map((address) => read(root, address));
    expect(codes.map(withoutComments).join('\n')).toBe(code);
    for (const part of codes) expect(part.startsWith('__d(function')).toBe(true);
    expect(run(codes)).toEqual(modules.map((_body, id) => id));
    // The parts are of about the same size, and the entry itself is gone.
    const sizes = codes.map((part) => part.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
    expect(
      readdirSync(path.join(root, WEB)).filter((name) => name.startsWith('index-0123')),
    ).toEqual([]);
  });

  test("gives each part its own map, where every line maps where the entry's did", () => {
    const code = bundleOf(modules);
    const root = exportWith(code);
    const original = decodeMappings(mapOf(code).mappings);
    let line = 0;
    for (const address of splitEntryScript(root, 3)) {
      const part = read(root, address);
      expect(part.endsWith(`//# sourceMappingURL=${address}.map\n`)).toBe(true);
      expect(part).not.toContain('debugId');
      const map = JSON.parse(read(root, `${address}.map`));
      expect(map.sources).toEqual(['a.js', 'b.js']);
      expect(map.debugId).toBeUndefined();
      const lines = decodeMappings(map.mappings);
      expect(lines).toEqual(original.slice(line, line + lines.length));
      line += lines.length;
    }
    expect(line).toBe(code.split('\n').length);
  });

  test('splits a script without a map, and writes none', () => {
    const root = exportWith(bundleOf(modules), false);
    const parts = splitEntryScript(root, 2);
    expect(parts).toHaveLength(2);
    for (const address of parts) {
      expect(existsSync(path.join(root, `${address}.map`))).toBe(false);
      expect(read(root, address)).not.toContain('sourceMappingURL');
    }
  });

  test.each([
    [
      'the only cut would fall inside a template text',
      // The lines after the first look like definitions but are the text of a template.
      [
        '__d(function(g,r,i,a,m,e,d){var t=`',
        'x},1,[]);',
        `__d(function(){${'1+'.repeat(400)}1`,
        '`},0,[]);',
        '__r(0);',
      ].join('\n'),
    ],
    ['there is one definition', bundleOf([`var a=${'1+'.repeat(400)}1;`])],
  ])('leaves the script whole when %s', (_case, code) => {
    const root = exportWith(code);
    const before = pageScripts(root);
    expect(splitEntryScript(root, 3)).toEqual([]);
    expect(pageScripts(root)).toEqual(before);
    expect(withoutComments(read(root, before[1]))).toBe(code);
  });
});

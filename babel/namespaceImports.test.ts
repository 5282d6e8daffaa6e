// The web release build's Babel plugin must leave every module meaning what it meant: each
// case's modules run as CommonJS with the plugin and without it, and give the same values.
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * An absolute path, so Babel loads the plugin from this file whatever directory the tests are
 * started in.
 */
const plugin = path.join(__dirname, 'namespaceImports.js');

/**
 * Module sources by bare name: the key `m` answers an import of `./m`. Each set needs an `entry`,
 * where `run` starts.
 */
type Modules = Record<string, string>;

/** A package folder under node_modules whose package.json says it has no side effects. */
function sideEffectFreePackage(): string {
  // The plugin looks for package.json on disk, and only for files with a node_modules folder in
  // their path, so this folder has to exist even though the modules themselves stay strings.
  const folder = path.join(mkdtempSync(path.join(tmpdir(), 'orva-babel-')), 'node_modules', 'pkg');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'package.json'), '{ "name": "pkg", "sideEffects": false }');
  return folder;
}

/** The entry module's exports, its modules run with or without the plugin. */
function run(modules: Modules, withPlugin: boolean, folder = '/virtual'): unknown {
  // A new map for each run, so a counter raised with the plugin on starts again at 0 with it off.
  const loaded = new Map<string, { exports: Record<string, unknown> }>();
  const load = (name: string): Record<string, unknown> => {
    const known = loaded.get(name);
    if (known) return known.exports;
    const module = { exports: {} as Record<string, unknown> };
    // Registered before its code runs, as CommonJS does: a second import, or a circular one, gets
    // this same object instead of running the module again.
    loaded.set(name, module);
    // The CommonJS transform rewrites imports and exports when it leaves the program, so the
    // plugin listed before it still meets them in ES form. The `.js` name lets the plugin's
    // JavaScript-only re-export step run; the default `/virtual` folder keeps its package step
    // off.
    const output = transformSync(modules[name], {
      babelrc: false,
      configFile: false,
      filename: path.join(folder, `${name}.js`),
      plugins: [
        ...(withPlugin ? [plugin] : []),
        '@babel/plugin-transform-export-namespace-from',
        '@babel/plugin-transform-modules-commonjs',
      ],
    });
    const evaluate = new Function('require', 'module', 'exports', output?.code ?? '');
    evaluate((request: string) => load(request.replace('./', '')), module, module.exports);
    return module.exports;
  };
  // The round trip through JSON reads the export getters into plain data that `toEqual` can
  // compare. Functions among the entry's exports would be dropped, so cases export the results of
  // calls.
  return JSON.parse(JSON.stringify(load('entry')));
}

/**
 * `count` tests live bindings: after one `bump()` a read gives 1, after the next 2, so a value
 * copied at import would fail. `catch` is an export name that cannot be a variable name. There are
 * seven exports, counting `default`.
 */
const values = `
  export const a = 1;
  export const b = 'two';
  export let count = 0;
  export function bump() { count += 1; return count; }
  const d = { name: 'default' };
  export default d;
  function caught() { return 'caught'; }
  export { caught as catch };
  export const dashed = 'a-b';
`;

const cases: [string, Modules, unknown][] = [
  [
    'a namespace read member by member',
    {
      entry: `import * as m from './m'; m.bump();
        export const result = [m.a, m['b'], m.count, m.bump(), m.count, m.default.name, m.catch()];`,
      m: values,
    },
    { result: [1, 'two', 1, 2, 2, 'default', 'caught'] },
  ],
  [
    'a namespace used whole',
    {
      entry: `import * as m from './m'; export const result = [Object.keys(m).sort(), m.a];`,
      m: values,
    },
    { result: [['a', 'b', 'bump', 'catch', 'count', 'dashed', 'default'], 1] },
  ],
  [
    'a namespace re-exported with export * as',
    {
      entry: `import { ns } from './barrel'; export const result = [ns.a, Object.keys(ns).length];`,
      barrel: `export * as ns from './m';`,
      m: values,
    },
    { result: [1, 7] },
  ],
  [
    'a namespace import exported by name, twice',
    {
      entry: `import { ns, other } from './barrel'; export const result = [ns.b, ns === other];`,
      barrel: `import * as ns from './m'; export { ns, ns as other };`,
      m: values,
    },
    { result: ['two', true] },
  ],
  [
    "a list of exports of the module's own imports",
    {
      entry: `import { a, g, d, twice } from './barrel';
        export const result = [a, g(), g(), d.name, twice];`,
      barrel: `import { a, bump as g } from './m'; import d from './m';
        export { a, g, d }; export const twice = a * 2;`,
      m: values,
    },
    { result: [1, 1, 2, 'default', 2] },
  ],
  [
    'an import exported and also read in its module',
    {
      entry: `export * from './barrel';`,
      barrel: `import { a, count } from './m'; export { a, count }; export const sum = a + count;`,
      m: values,
    },
    { a: 1, count: 0, sum: 1 },
  ],
];

describe('the namespace imports plugin keeps what a module means', () => {
  // The run without the plugin checks the expected value itself, so a mistaken case cannot pass as
  // a change of meaning.
  test.each(cases)('%s', (_label, modules, expected) => {
    expect(run(modules, true)).toEqual(expected);
    expect(run(modules, false)).toEqual(expected);
  });
});

/**
 * In the first case `make` becomes `sel` while `nested` keeps its own inner `sel`; `act`, exported
 * twice, and `draft`, set by a call not marked pure, stay in the list. In the second, `x` cannot
 * take the name `a`, already held by 2, so `a` reads 1 and `b()` gives 2 + 1 = 3.
 */
const bundledPackage: [string, Modules, unknown][] = [
  [
    'a list of exports of its own bindings, some exported twice or read in the module',
    {
      entry: `import * as m from './m'; export const result = [m.sel(2), m.draft, m.one, m.two,
        m.act(1), m.alias(1), m.v, m.l, m.default, m.Thing.name, m.nested(), m.null()];`,
      m: `const make = (n) => n * 10, draft = make(4), one = 1; function act(n) { return n + one; }
        var v = 'var'; let l = 'let'; const two = one + 1;
        function nested() { const sel = 'inner'; return [sel, draft]; }
        class Thing {}
        export { make as sel, draft, one, act, act as alias, v, l, Thing, nested };
        function _null() { return null; }
        export { two, one as default, _null as null };`,
    },
    { result: [20, 40, 1, 2, 2, 2, 'var', 'let', 1, 'Thing', ['inner', 40], null] },
  ],
  [
    'an exported name that a binding of the module already holds',
    {
      entry: `import { a, b } from './m'; export const result = [a, b()];`,
      m: `const x = 1; const a = 2; function y() { return a + x; } export { x as a, y as b };
        export const other = a;`,
    },
    { result: [1, 3] },
  ],
];

describe('in a package free of side effects, the plugin keeps what a module means', () => {
  // Made once while the tests are collected and used for both runs, so the plugin is the only
  // difference between them.
  const folder = sideEffectFreePackage();
  test.each(bundledPackage)('%s', (_label, modules, expected) => {
    expect(run(modules, true, folder)).toEqual(expected);
    expect(run(modules, false, folder)).toEqual(expected);
  });
});

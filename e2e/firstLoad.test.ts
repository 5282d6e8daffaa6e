// The JavaScript a first visit loads, as the run serves the web build: the production
// build is tree-shaken, so of a library it carries what the app calls and not the rest.
// zod names each of its schema kinds in a string the minifier keeps, which makes the
// kinds in the scripts plain to count; the packages' modules the web build gives smaller
// stand-ins of its own (metro/webStandIns.js), or that the first screen never runs, show
// by a message of theirs.
import { e2eEnvironment } from './support/env';

async function text(route: string): Promise<string> {
  const answer = await fetch(new URL(route, e2eEnvironment().appUrl));
  if (!answer.ok) throw new Error(`${route}: ${answer.status}`);
  return answer.text();
}

/** Each script index.html loads. */
async function firstLoadScripts(): Promise<string[]> {
  const html = await text('/');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no script in index.html:\n${html}`);
  return Promise.all(sources.map(text));
}

const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

describe("the first load's JavaScript", () => {
  let each: string[];
  let scripts: string;
  beforeAll(async () => {
    each = await firstLoadScripts();
    scripts = each.join('\n');
  });

  test('asks the browser to compile each of its scripts ahead, while it streams them', () => {
    expect(each.map((script) => script.startsWith(EAGER_COMPILE))).toEqual(each.map(() => true));
  });

  test('comes with the app in parts of about equal size, which compile side by side', () => {
    // The runtime and the code the lazy screens share come first, then the app's parts.
    const parts = each.slice(2).map((script) => script.length);
    expect(parts.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...parts) / Math.min(...parts)).toBeLessThan(1.5);
  });

  test("leaves the screens' chunks, fetched later, to compile as they run", async () => {
    // A chunk's address is in the first load's chunk table, with the screen's name.
    const chunk = scripts.match(/\/_expo\/static\/js\/web\/CartScreen-[0-9a-f]+\.js/)?.[0];
    expect(chunk).toBeDefined();
    const code = await text(chunk ?? '/');
    expect(code.startsWith('__d(')).toBe(true);
  });

  test.each(['$ZodObject', '$ZodString', '$ZodNumber', '$ZodArray', '$ZodCatch'])(
    "holds zod's %s, which the app reads its data with",
    (kind) => {
      expect(scripts.includes(`"${kind}"`)).toBe(true);
    },
  );

  test.each([
    '$ZodEmail',
    '$ZodJWT',
    '$ZodIPv6',
    '$ZodCIDRv6',
    '$ZodBase64',
    '$ZodCodec',
    '$ZodMap',
  ])("leaves out zod's %s, which the app never builds", (kind) => {
    expect(scripts.includes(`"${kind}"`)).toBe(false);
  });

  test.each([
    ['the color package (React Navigation gets a smaller one)', 'Unknown model: '],
    [
      "react-native-screens' flags (the tabs read three names of it)",
      'androidLegacyTopInsetBehavior',
    ],
    ["axios's fetch adapter (a browser takes XMLHttpRequest)", 'maxContentLength size of '],
    ["Animated's section list (fetched when one is drawn)", 'stickySectionHeadersEnabled'],
    [
      'expo-constants (the settings are read where the build writes them)',
      'No native ExponentConstants',
    ],
  ])('leaves out %s', (_label, marker) => {
    expect(scripts.includes(marker)).toBe(false);
  });
});

// Every web build carries exactly the settings it was given, whatever Metro's cache
// holds from builds before it; settings a build cannot trust stop the build.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../support/webBuild';

function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const file = path.join(directory, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** All the JavaScript a web export holds, as one text. */
function scriptsOf(directory: string): string {
  return filesUnder(directory)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

function shopSettings(baseUrl: string) {
  return {
    BASE_URL: baseUrl,
    WC_CONSUMER_KEY: `ck_${randomBytes(20).toString('hex')}`,
    WC_CONSUMER_SECRET: `cs_${randomBytes(20).toString('hex')}`,
  };
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'orva-build-settings-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a web build', () => {
  test('carries its own address and key pair, not those of the build before it in the same cache', async () => {
    // One cache for both builds, as two builds in a row on one machine share it.
    const cache = path.join(work, 'cache');
    const first = shopSettings('https://shop-one.example.com');
    const second = shopSettings('https://shop-two.example.com/store');
    const builds = [];
    for (const [name, settings] of [
      ['first', first],
      ['second', second],
    ] as const) {
      const out = path.join(work, name);
      const { code, output } = await exportWeb(out, settings, cache);
      expect([name, code, code === 0 ? '' : output.slice(-2000)]).toEqual([name, 0, '']);
      builds.push({ name, own: settings, scripts: scriptsOf(out) });
    }
    const [one, two] = builds;
    const seen = (scripts: string, settings: typeof first) =>
      [settings.BASE_URL, settings.WC_CONSUMER_KEY, settings.WC_CONSUMER_SECRET].map((value) =>
        scripts.includes(value),
      );
    expect(seen(one.scripts, first)).toEqual([true, true, true]);
    expect(seen(two.scripts, second)).toEqual([true, true, true]);
    expect(seen(two.scripts, first)).toEqual([false, false, false]);
    expect(seen(one.scripts, second)).toEqual([false, false, false]);
  }, 240_000);

  test.each([
    [
      'a real shop address without a key pair',
      { BASE_URL: 'https://shop.example.com' },
      'WC_CONSUMER_KEY and WC_CONSUMER_SECRET must be set',
      [],
    ],
    [
      'a shop address with a user and password',
      { ...shopSettings('https://ann:hunter2-pass@shop.example.com') },
      'BASE_URL must not hold a user name or password',
      ['hunter2-pass'],
    ],
  ])(
    'stops for %s, with a clear message',
    async (_label, settings, message, unseen) => {
      const { code, output } = await exportWeb(
        path.join(work, 'refused'),
        settings,
        path.join(work, 'refused-cache'),
      );
      expect(code).not.toBe(0);
      expect(output).toContain(message);
      for (const secret of unseen) expect(output).not.toContain(secret);
    },
    120_000,
  );
});

// Which Chromium the journeys and the bench get, for the settings and PATH a machine has.
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chooseChromium, USE_NPM_CHROMIUM } from './browser';

let folder: string;
let installed: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'orva-browser-choice-'));
  installed = path.join(folder, 'chromium');
  writeFileSync(installed, '#!/bin/sh\n');
  chmodSync(installed, 0o755);
  // Written without any execute bit, so the X_OK check fails on it even for root.
  writeFileSync(path.join(folder, 'not-executable'), '');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const LINUX = { platform: 'linux', arch: 'x64' } as const;
const MAC = { platform: 'darwin', arch: 'arm64' } as const;
const EMPTY_PATH = '/nonexistent-bin';

describe('choosing the Chromium', () => {
  // Settings and expected path are functions because Jest builds this table before beforeAll runs,
  // when folder and installed are still unset.
  test.each([
    ['a Chromium on the PATH', () => ({ PATH: folder }), 'path', () => installed],
    [
      'CHROMIUM_PATH naming one, before the PATH',
      () => ({ PATH: EMPTY_PATH, CHROMIUM_PATH: installed }),
      'setting',
      () => installed,
    ],
  ])('%s', async (_case, settings, source, executable) => {
    // An executable that is found gets returned before the platform check, so macOS and Linux must
    // give the same answer.
    for (const platform of [LINUX, MAC]) {
      const choice = await chooseChromium(settings(), platform);
      expect(choice).toMatchObject({ source, executablePath: executable(), env: {} });
      expect(choice.args).toContain('--disable-gpu');
    }
  });

  // The PATH here holds a usable Chromium, which shows that a bad setting raises an error instead
  // of falling through to the next source.
  test('CHROMIUM_PATH naming something else is refused, whatever the PATH holds', async () => {
    const wrong = path.join(folder, 'not-executable');
    await expect(chooseChromium({ PATH: folder, CHROMIUM_PATH: wrong }, LINUX)).rejects.toThrow(
      `CHROMIUM_PATH names "${wrong}", which is not an executable file.`,
    );
  });

  test.each([
    ['nothing on the PATH', { PATH: EMPTY_PATH }],
    [
      'CHROMIUM_PATH=npm, which ignores the PATH',
      { PATH: folder, CHROMIUM_PATH: USE_NPM_CHROMIUM },
    ],
  ])('on Linux x64 with %s: the Chromium from npm', async (_case, settings) => {
    const choice = await chooseChromium(settings, LINUX);
    expect(choice.source).toBe('npm');
    expect(choice.description).toMatch(
      /^Chromium from npm \(@sparticuz\/chromium \d+\.\d+\.\d+\)$/,
    );
    // The choice has already unpacked the browser by now, or found it in the temporary folder, so
    // both files must exist on disk.
    expect(existsSync(choice.executablePath)).toBe(true);
    expect(existsSync(choice.env.FONTCONFIG_FILE)).toBe(true);
    // Flags that would let pages do what a shopper's browser forbids stay out.
    for (const flag of ['--disable-web-security', '--single-process', '--no-sandbox']) {
      // A prefix match also catches a flag that carries a value, such as --single-process=1.
      expect(choice.args.some((arg) => arg.startsWith(flag))).toBe(false);
    }
    expect(choice.args).toContain('--disable-gpu');
  });

  test.each([
    ['nothing on the PATH', { PATH: EMPTY_PATH }],
    ['CHROMIUM_PATH=npm', { PATH: folder, CHROMIUM_PATH: USE_NPM_CHROMIUM }],
  ])('on macOS with %s: a message that says how to get one', async (_case, settings) => {
    // One promise serves both checks: a rejected promise gives the same error each time it is
    // awaited. The platform named in the message is the one passed in, not the machine's own.
    const choice = chooseChromium(settings, MAC);
    await expect(choice).rejects.toThrow(/runs on Linux x64 only, and this is darwin arm64/);
    await expect(choice).rejects.toThrow(/Install Chromium .* or set CHROMIUM_PATH/);
  });
});

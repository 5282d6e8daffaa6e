// The headless Chromium of the browser journeys and the bench, through playwright-core.
// Which one, in this order:
//   1. the setting CHROMIUM_PATH naming an executable;
//   2. Debian's Chromium ("chromium" or "chromium-browser") on the PATH;
//   3. the Chromium from npm (@sparticuz/chromium, Linux x64), also chosen outright by
//      CHROMIUM_PATH=npm, which ignores the PATH.
// Never downloaded: the npm one is unpacked from the installed package.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { NPM_CHROMIUM_PACKAGE, npmChromium, npmChromiumRunsOn } from './npmChromium';

const NAMES = ['chromium', 'chromium-browser'];

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The value of CHROMIUM_PATH that asks for the npm Chromium whatever the PATH holds. */
export const USE_NPM_CHROMIUM = 'npm';

export interface ChromiumChoice {
  /** Where it came from: the setting, the PATH, or npm. */
  source: 'setting' | 'path' | 'npm';
  executablePath: string;
  /** Flags for the launch, the common ones included. */
  args: string[];
  /** Extra environment for the browser process. */
  env: Record<string, string>;
  /** For logs: which browser this is. */
  description: string;
}

/** Settings such as process.env: the choice reads CHROMIUM_PATH and PATH. */
export type BrowserSettings = Readonly<Record<string, string | undefined>>;

export interface Platform {
  platform: NodeJS.Platform;
  arch: string;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env: BrowserSettings): string | null {
  for (const directory of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(directory, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function installed(source: 'setting' | 'path', executablePath: string): ChromiumChoice {
  return {
    source,
    executablePath,
    args: ARGS,
    env: {},
    description: `Chromium at ${executablePath}`,
  };
}

export async function chooseChromium(
  env: BrowserSettings = process.env,
  { platform, arch }: Platform = { platform: process.platform, arch: process.arch },
): Promise<ChromiumChoice> {
  const configured = env.CHROMIUM_PATH?.trim();
  const wantsNpm = configured === USE_NPM_CHROMIUM;
  if (configured && !wantsNpm) {
    if (isExecutable(configured)) return installed('setting', configured);
    throw new Error(`CHROMIUM_PATH names "${configured}", which is not an executable file.`);
  }
  if (!wantsNpm) {
    const found = onPath(env);
    if (found) return installed('path', found);
  }
  if (!npmChromiumRunsOn(platform, arch)) {
    throw new Error(
      `No Chromium for the browser tests: the Chromium from npm (${NPM_CHROMIUM_PACKAGE}) ` +
        `runs on Linux x64 only, and this is ${platform} ${arch}. Install Chromium ` +
        '(Debian: apt-get install chromium; macOS: brew install --cask chromium) or set ' +
        'CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  const bundled = await npmChromium();
  return {
    source: 'npm',
    executablePath: bundled.executablePath,
    args: [...bundled.args.filter((flag) => !ARGS.includes(flag)), ...ARGS],
    env: bundled.env,
    description: `Chromium from npm (${NPM_CHROMIUM_PACKAGE} ${bundled.version})`,
  };
}

/** Starts the chosen Chromium, headless (by default the one chosen by this process's settings). */
export async function launchChromium(
  choice: ChromiumChoice | Promise<ChromiumChoice> = chooseChromium(),
): Promise<Browser> {
  const { executablePath, args, env } = await choice;
  return chromium.launch({
    executablePath,
    headless: true,
    args,
    env: { ...process.env, ...env },
    // The sandbox needs an unprivileged user; as root Chromium only starts without it.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

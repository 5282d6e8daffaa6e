// The headless Chromium that comes with the npm package @sparticuz/chromium (Linux x64),
// for machines with no browser installed. The package ships it brotli-compressed; it is
// unpacked once per package version into the temporary folder, together with a colour
// emoji font from @fontsource/noto-color-emoji (the demo shop's product pictures are
// emoji drawings) and a fontconfig file that points the browser at both.
import { execFile } from 'node:child_process';
import { existsSync, promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { woffToSfnt } from './woff';

const execFileAsync = promisify(execFile);

export const NPM_CHROMIUM_PACKAGE = '@sparticuz/chromium';
const EMOJI_PACKAGE = '@fontsource/noto-color-emoji';

export interface NpmChromium {
  executablePath: string;
  /** The package's flags that suit a desktop machine. */
  args: string[];
  /** For the browser process: its font configuration. */
  env: Record<string, string>;
  version: string;
}

/** The npm Chromium is built for Linux on x64 only. */
export function npmChromiumRunsOn(
  platform: NodeJS.Platform = process.platform,
  arch: string = process.arch,
): boolean {
  return platform === 'linux' && arch === 'x64';
}

function packageRoot(name: string): { root: string; version: string } {
  // Both packages export only their entry point; their folder is found from it (past
  // the package.json files of their build folders).
  for (let directory = path.dirname(require.resolve(name)); ;) {
    const file = path.join(directory, 'package.json');
    if (existsSync(file)) {
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as { name?: string; version: string };
      if (manifest.name === name) return { root: directory, version: manifest.version };
    }
    const parent = path.dirname(directory);
    if (parent === directory) throw new Error(`${name} is not installed: run npm ci`);
    directory = parent;
  }
}

/**
 * The package's flags are made for serverless hosts. Dropped: those that loosen what a
 * page may do (web security, site isolation, mixed content) so that the tests see what
 * a shopper's browser does; one-process mode, which Lambda needs and a desktop does not;
 * its headless, sandbox and graphics choices, which the launch makes itself; and its
 * feature lists, which would replace Playwright's own.
 */
const DROPPED_FLAGS = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--disable-setuid-sandbox',
  '--single-process',
  '--headless',
  '--no-sandbox',
  '--no-zygote',
  '--disable-features',
  '--enable-features',
  '--ignore-gpu-blocklist',
  '--in-process-gpu',
  '--use-gl',
  '--use-angle',
  '--enable-unsafe-swiftshader',
  '--disable-webgl',
]);

export function desktopFlags(packageFlags: string[]): string[] {
  return packageFlags.filter((flag) => !DROPPED_FLAGS.has(flag.split('=')[0]));
}

function fontConfig(directory: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<!-- The npm Chromium's fonts: the machine's own, the package's Open Sans and the
     colour emoji font from npm. A colour emoji font the machine has (Debian's
     fonts-noto-color-emoji) gives way to the npm one, so that this browser draws the
     product pictures the same way on every machine. -->
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${directory}/fonts/fonts</dir>
  <dir>${directory}/emoji</dir>
  <cachedir>${directory}/fontconfig-cache</cachedir>
  <selectfont>
    <rejectfont>
      <glob>/usr/*/NotoColorEmoji*</glob>
    </rejectfont>
  </selectfont>
</fontconfig>
`;
}

async function unpack(target: string, chromium: string, emoji: string): Promise<void> {
  const staging = `${target}.${process.pid}.${Date.now()}.partial`;
  await fs.mkdir(staging, { recursive: true });
  try {
    // The package unpacks into the temporary folder of the process that asks it, so a
    // child process whose temporary folder is the staging folder does the unpacking.
    // It also gives its launch flags, kept beside the browser.
    const script = `const c = require(${JSON.stringify(chromium)}); c.executablePath().then((file) => process.stdout.write(JSON.stringify({ file, args: c.args })))`;
    const { stdout } = await execFileAsync(process.execPath, ['-e', script], {
      env: { ...process.env, TMPDIR: staging },
      maxBuffer: 1024 * 1024,
    });
    const unpacked = JSON.parse(stdout) as { file: string; args: string[] };
    if (path.resolve(unpacked.file) !== path.join(staging, 'chromium')) {
      throw new Error(`${NPM_CHROMIUM_PACKAGE} unpacked to an unexpected place: ${unpacked.file}`);
    }
    await fs.writeFile(path.join(staging, 'args.json'), JSON.stringify(unpacked.args));
    const fonts = path.join(staging, 'emoji');
    await fs.mkdir(fonts);
    for (const name of await fs.readdir(path.join(emoji, 'files'))) {
      if (!name.endsWith('.woff')) continue;
      const woff = await fs.readFile(path.join(emoji, 'files', name));
      await fs.writeFile(path.join(fonts, name.replace(/\.woff$/, '.ttf')), woffToSfnt(woff));
    }
    await fs.writeFile(path.join(staging, 'fonts.conf'), fontConfig(target));
    // A folder appears whole or not at all; a run that lost the race keeps the winner's.
    await fs.rename(staging, target).catch((error: NodeJS.ErrnoException) => {
      if (!existsSync(path.join(target, 'chromium'))) throw error;
    });
  } finally {
    await fs.rm(staging, { recursive: true, force: true });
  }
}

/** The version of the npm package; its major is the Chromium version it ships. */
export function npmChromiumVersion(): string {
  return packageRoot(NPM_CHROMIUM_PACKAGE).version;
}

/** The npm Chromium, unpacked on first use (about 3 s); later calls find it in place. */
export async function npmChromium(): Promise<NpmChromium> {
  const chromium = packageRoot(NPM_CHROMIUM_PACKAGE);
  const emoji = packageRoot(EMOJI_PACKAGE);
  const target = path.join(
    os.tmpdir(),
    `orva-chromium-${chromium.version}-emoji-${emoji.version}-${process.getuid?.() ?? 'user'}`,
  );
  if (!existsSync(path.join(target, 'chromium'))) {
    await unpack(target, require.resolve(NPM_CHROMIUM_PACKAGE), emoji.root);
  }
  const args = JSON.parse(await fs.readFile(path.join(target, 'args.json'), 'utf8')) as string[];
  return {
    executablePath: path.join(target, 'chromium'),
    args: desktopFlags(args),
    env: { FONTCONFIG_FILE: path.join(target, 'fonts.conf') },
    version: chromium.version,
  };
}

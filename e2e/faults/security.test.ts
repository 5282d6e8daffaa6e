// What the README's security section claims, where a test can check it: the key pair
// sits in the web build only where the settings put it, the build refuses a plain
// http shop, and a browser keeps the session token only as ciphertext.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_CUSTOMER, signIn, waitForListSave } from '../account/helpers';
import { browserJourneys } from '../support/journey';
import { exportWeb } from '../support/webBuild';

import { visible } from './screens';

/**
 * Two suites share this file. The first runs real production builds into a temporary folder and
 * searches every output file for freshly generated credentials, or checks why a build failed. The
 * second signs in through a browser page, takes the token from the login response, then dumps the
 * page's storage and looks for that exact value.
 */
const journey = browserJourneys();

/** The production web build with these settings, in a Metro cache of its own. */
async function exportWith(outputDir: string, settings: Record<string, string>) {
  const cache = mkdtempSync(path.join(tmpdir(), 'orva-security-cache-'));
  try {
    // The await matters: a bare return of the promise would run the finally block at once and
    // delete the cache while the build is still using it.
    return await exportWeb(outputDir, settings, cache);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/**
 * Walks subfolders recursively and returns one flat list of file paths; an empty folder adds
 * nothing.
 */
function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const file = path.join(directory, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

function occurrences(text: string, part: string): number {
  // Splitting leaves one more piece than there are matches: 'a-b-a' split on 'a' gives three
  // pieces, so 2. The part must not be empty, as that would split between characters.
  return text.split(part).length - 1;
}

describe('the web build', () => {
  let work: string;
  beforeAll(() => {
    // Both tests write to their own subfolder here, so neither build sees the other's output.
    work = mkdtempSync(path.join(tmpdir(), 'orva-security-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('holds the key pair once, in the settings the build fixed in, and nowhere else', async () => {
    // Random on each run, so a match in the output can only come from the settings passed to this
    // build.
    const key = `ck_${randomBytes(20).toString('hex')}`;
    const secret = `cs_${randomBytes(20).toString('hex')}`;
    const out = path.join(work, 'keys');
    const { code, output } = await exportWith(out, {
      BASE_URL: 'https://shop.example.com',
      WC_CONSUMER_KEY: key,
      WC_CONSUMER_SECRET: secret,
    });
    // Comparing the code together with the log's last 2000 characters makes a failed build show
    // its reason in the assertion message.
    expect([code, code === 0 ? '' : output.slice(-2000)]).toEqual([0, '']);

    const files = filesUnder(out);
    const found = files.map((file) => {
      // latin1 maps each byte to one character, so images and other binary files can be searched
      // for the ASCII key too.
      const text = readFileSync(file, 'latin1');
      return { file, key: occurrences(text, key), secret: occurrences(text, secret), text };
    });
    // Either half is enough to list a file, so a stray copy of just the secret also fails the
    // check below.
    const holding = found.filter((entry) => entry.key > 0 || entry.secret > 0);
    // One JavaScript file, once each: the app config's settings.
    expect(holding.map((entry) => [path.extname(entry.file), entry.key, entry.secret])).toEqual([
      ['.js', 1, 1],
    ]);
    const bundle = holding[0].text;
    const at = bundle.indexOf(key);
    // The clamp is needed because slice counts a negative start from the end: with the key at 150,
    // the start is 0 rather than -250.
    const settings = bundle.slice(Math.max(0, at - 400), at + 200);
    expect(settings).toContain('WC_CONSUMER_KEY');
    expect(settings).toContain('https://shop.example.com');
  });

  test('is refused for a shop address on plain http', async () => {
    const { code, output } = await exportWith(path.join(work, 'http'), {
      BASE_URL: 'http://shop.example.com',
    });
    // A non-zero code alone could be any failure; the message ties it to the address.
    expect(code).not.toBe(0);
    expect(output).toContain('BASE_URL must use https');
  });
});

/** Everything the page's storage holds, and whether the encryption key can be read out (page script, as written). */
const READ_BROWSER_STORAGE = `(async () => {
  const local = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const name = localStorage.key(i);
    local[name] = localStorage.getItem(name);
  }
  const session = [];
  for (let i = 0; i < sessionStorage.length; i += 1) {
    session.push(sessionStorage.getItem(sessionStorage.key(i)));
  }
  const key = await new Promise((resolve, reject) => {
    const open = indexedDB.open('ovs_secure_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('keys').objectStore('keys').get('secret-key');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    };
  });
  const exported = await crypto.subtle.exportKey('raw', key).then(
    () => 'exported',
    (error) => error.name,
  );
  return {
    local,
    session,
    cookies: document.cookie,
    key: { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name },
    exported,
  };
})()`;

describe('the session in a browser', () => {
  test('the token is kept only as ciphertext, under a key the page cannot read out', async () => {
    const page = await journey.open('/');
    // Start listening before signing in, or the response could arrive unobserved; it is awaited
    // afterwards.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/wp-json/jwt-auth/v1/token') &&
        response.request().method() === 'POST',
    );
    await signIn(page, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    const { token } = (await (await answer).json()) as { token: string };
    // A very short token could match stored text by chance and blur the searches below.
    expect(token.length).toBeGreaterThan(20);
    await waitForListSave(page);

    const kept = (await page.evaluate(READ_BROWSER_STORAGE)) as {
      local: Record<string, string>;
      session: string[];
      cookies: string;
      key: { type: string; extractable: boolean; algorithm: string };
      exported: string;
    };

    const everything = JSON.stringify([kept.local, kept.session, kept.cookies]);
    expect(everything.includes(token)).toBe(false);
    // The token's middle part alone (its claims) is not kept either.
    expect(everything.includes(token.split('.')[1])).toBe(false);
    // The anchors require the whole value to be v1 plus two dot-separated parts, so a bare token
    // does not pass.
    expect(kept.local.ovs_auth_token).toMatch(/^v1\.[\w+/=]+\.[\w+/=]+$/);
    // A missing record fails here as well, since JSON.parse throws on undefined.
    expect(JSON.parse(kept.local.ovs_user)).not.toHaveProperty('token');
    expect(kept.key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
    // Web Crypto rejects with this name when a key is not extractable; the page script turns the
    // rejection into a string.
    expect(kept.exported).toBe('InvalidAccessError');

    // The ciphertext opens again after a reload: the session is restored.
    await page.reload();
    await page.getByTestId('tab-account').click();
    await visible(page, 'profile').waitFor();
  });
});

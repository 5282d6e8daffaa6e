// A machine with no Chromium of its own: the setting CHROMIUM_PATH=npm hides the one on
// the PATH, and the journey runs in the Chromium that comes from npm, with the colour
// emoji font that comes from npm (the product pictures are emoji drawings).
import { USE_NPM_CHROMIUM } from './support/browser';
import { browserJourneys } from './support/journey';
import { npmChromiumRunsOn, npmChromiumVersion } from './support/npmChromium';

const journey = browserJourneys({
  browserSettings: { ...process.env, CHROMIUM_PATH: USE_NPM_CHROMIUM },
});

/** Draws an emoji on a canvas in the page and counts its brightly coloured pixels. */
const COLOURED_PIXELS_OF_AN_EMOJI = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext('2d');
  context.fillStyle = '#000';
  context.font = '72px sans-serif';
  context.textBaseline = 'top';
  context.fillText('\\u{1F34E}', 8, 8);
  const { data } = context.getImageData(0, 0, 96, 96);
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
    if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured += 1;
  }
  return coloured;
})()`;

(npmChromiumRunsOn() ? describe : describe.skip)('the browser from npm (Linux x64)', () => {
  test('opens the home with its tiles, and draws emoji in colour', async () => {
    const page = await journey.open('/');
    const version = page.context().browser()?.version() ?? '';
    expect(version.split('.')[0]).toBe(npmChromiumVersion().split('.')[0]);

    const tile = page.locator('[data-testid^="product-card-open-"]').first();
    await tile.waitFor({ state: 'visible' });
    await expect(tile.innerText()).resolves.toMatch(/\$\d+\.\d{2}/);
    const picture = tile.locator('img').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await picture.elementHandle(),
    );

    // An empty box (no colour emoji font) is drawn in the text colour: no coloured pixel.
    expect(await page.evaluate(COLOURED_PIXELS_OF_AN_EMOJI)).toBeGreaterThan(500);
    await journey.snapshot('home');
  });
});

// The icon font the app ships is cut from the installed Ionicons: these checks fail when a
// glyph name was added without `npm run icons`, or when @expo/vector-icons moved on.
import { readFile } from 'node:fs/promises';

import { APP_ICONS, IONICONS, buildIconFont, glyphMapText, mappedCodePoints } from './iconFont';
import { GLYPH_NAMES } from '../src/elements/icon/glyphNames';

const REGENERATE = 'out of date: run `npm run icons`';

async function readGlyphMap(file: string): Promise<Record<string, number>> {
  return JSON.parse(await readFile(file, 'utf8'));
}

describe("the app's icon font", () => {
  test('the committed glyph map and font are what `npm run icons` makes from the installed Ionicons', async () => {
    const built = await buildIconFont(GLYPH_NAMES);
    expect({ glyphMap: await readFile(APP_ICONS.glyphMap, 'utf8'), note: REGENERATE }).toEqual({
      glyphMap: glyphMapText(built.glyphMap),
      note: REGENERATE,
    });
    const committed = await readFile(APP_ICONS.font);
    expect({ sameFont: committed.equals(built.font), note: REGENERATE }).toEqual({
      sameFont: true,
      note: REGENERATE,
    });
  });

  test('it holds every listed glyph at its Ionicons code point, and only those', async () => {
    const glyphMap = await readGlyphMap(APP_ICONS.glyphMap);
    const ionicons = await readGlyphMap(IONICONS.glyphMap);
    expect(Object.keys(glyphMap)).toEqual([...GLYPH_NAMES].sort());
    for (const [name, code] of Object.entries(glyphMap))
      expect([name, code]).toEqual([name, ionicons[name]]);
    const mapped = mappedCodePoints(await readFile(APP_ICONS.font));
    expect([...mapped].sort()).toEqual([...new Set(Object.values(glyphMap))].sort());
  });

  test.each([
    ['the installed Ionicons', IONICONS],
    ["the app's cut", APP_ICONS],
  ])('%s: each name of the glyph map has a glyph in the font', async (_label, files) => {
    const mapped = mappedCodePoints(await readFile(files.font));
    const missing = Object.entries(await readGlyphMap(files.glyphMap)).filter(
      ([, code]) => !mapped.has(code),
    );
    expect(missing).toEqual([]);
  });

  test('a name Ionicons does not have is refused, not drawn as an empty box', async () => {
    await expect(buildIconFont(['heart', 'heart-of-gold'])).rejects.toThrow(
      'not an Ionicons glyph: heart-of-gold',
    );
  });
});

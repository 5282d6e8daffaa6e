// `npm run icons`: writes the app's icon font and glyph map again from the installed Ionicons,
// for the names in src/elements/icon/glyphNames.ts.
import { writeFile } from 'node:fs/promises';
import { GLYPH_NAMES } from '../src/elements/icon/glyphNames';
import { APP_ICONS, buildIconFont, glyphMapText } from './iconFont';

async function main(): Promise<void> {
  const { glyphMap, font } = await buildIconFont(GLYPH_NAMES);
  await writeFile(APP_ICONS.glyphMap, glyphMapText(glyphMap));
  await writeFile(APP_ICONS.font, font);
  console.log(`${Object.keys(glyphMap).length} glyphs, ${font.length} B: ${APP_ICONS.font}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

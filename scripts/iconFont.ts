/**
 * Cuts the app's icon font out of Ionicons: only the glyphs the source names. Run by hand when the icons
 * change (`npm run icons`); writes assets/fonts/AppIcons.ttf and its glyph map src/ui/appIconGlyphs.json.
 */
import { readFileSync, writeFileSync } from "fs";
import path from "path";
import subsetFont from "subset-font";
import { APP_ICON_GLYPHS, APP_ICONS_TTF, cmapCodePoints, IONICONS_TTF, ioniconsGlyphMap, SRC_DIR, usedGlyphNames } from "./iconGlyphs";

async function main() {
  const ionicons = ioniconsGlyphMap();
  const names = usedGlyphNames(SRC_DIR, ionicons);
  const glyphs = Object.fromEntries(names.map((name) => [name, ionicons[name]]));
  const text = names.map((name) => String.fromCodePoint(ionicons[name])).join("");
  const original = readFileSync(IONICONS_TTF);
  const font = await subsetFont(original, text, { targetFormat: "truetype" });
  const drawn = cmapCodePoints(font);
  const lost = names.filter((name) => !drawn.has(ionicons[name]));
  if (lost.length > 0) throw new Error(`the cut font lacks ${lost.join(", ")}`);
  writeFileSync(APP_ICONS_TTF, font);
  writeFileSync(APP_ICON_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  const rel = (file: string) => path.relative(process.cwd(), file);
  console.log(`${names.length} glyphs: ${rel(APP_ICONS_TTF)} ${font.length.toLocaleString("en")} B (Ionicons ${original.length.toLocaleString("en")} B), ${rel(APP_ICON_GLYPHS)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// What the app's icon font must hold: the Ionicons glyph names the source uses, and a reader of a TrueType
// font's character map to see which code points a font file draws.
import { readdirSync, readFileSync } from "fs";
import path from "path";
import ts from "typescript";

const ioniconsDir = path.join(__dirname, "../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");
export const IONICONS_TTF = path.join(ioniconsDir, "Fonts/Ionicons.ttf");
export const APP_ICONS_TTF = path.join(__dirname, "../assets/fonts/AppIcons.ttf");
export const APP_ICON_GLYPHS = path.join(__dirname, "../src/ui/appIconGlyphs.json");
export const SRC_DIR = path.join(__dirname, "../src");

export type GlyphMap = Record<string, number>;

export function ioniconsGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(path.join(ioniconsDir, "glyphmaps/Ionicons.json"), "utf8"));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every string literal of one source text (plain, template without substitutions, JSX attribute, literal type). */
export function stringLiterals(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/**
 * The glyph names used under `dir`: each string literal that names a glyph of `glyphMap`. Icon names only
 * ever stand as literals (the icon's type allows nothing else), so this is a superset: a word such as
 * "close" in a text counts too, which costs one glyph and misses none.
 */
export function usedGlyphNames(dir: string, glyphMap: GlyphMap): string[] {
  const used = new Set<string>();
  for (const file of sourceFiles(dir)) {
    for (const literal of stringLiterals(file, readFileSync(file, "utf8"))) if (Object.hasOwn(glyphMap, literal)) used.add(literal);
  }
  return [...used].sort();
}

/** The code points a TrueType font maps to a glyph, read from its cmap's Unicode subtables (formats 4 and 12). */
export function cmapCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("the font has no cmap table");
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}

function readFormat4(font: Buffer, at: number, points: Set<number>) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const index = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(font: Buffer, at: number, points: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}

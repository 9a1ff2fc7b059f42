/*
 * Holds the committed icon font and its glyph map to the glyph names the source uses, and tests
 * the two readers that rests on: the scan for string literals and the parse of a font's cmap. Both
 * glyph maps are read once, as the module loads, so a missing or malformed JSON stops every test
 * here. Nothing is cut anew: the first group compares the files as they lie on disk.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from "fs";
import { tmpdir } from "os";
import path from "path";
import { APP_ICON_GLYPHS, APP_ICONS_TTF, cmapCodePoints, IONICONS_TTF, ioniconsGlyphMap, SRC_DIR, stringLiterals, usedGlyphNames } from "./iconGlyphs";

const ionicons = ioniconsGlyphMap();
const committed: Record<string, number> = JSON.parse(readFileSync(APP_ICON_GLYPHS, "utf8"));

describe("the committed icon font covers the app", () => {
  it("holds every glyph the source names, at its Ionicons code point (else run npm run icons)", () => {
    // A name absent from the committed map reads as undefined, so it fails just like a differing
    // code point. Spare glyphs in the map pass.
    const missing = usedGlyphNames(SRC_DIR, ionicons).filter((name) => committed[name] !== ionicons[name]);
    expect(missing).toEqual([]);
  });

  it("draws every code point of its glyph map", () => {
    const drawn = cmapCodePoints(readFileSync(APP_ICONS_TTF));
    const undrawn = Object.entries(committed).filter(([, point]) => !drawn.has(point));
    expect(Object.keys(committed).length).toBeGreaterThan(0);
    expect(undrawn).toEqual([]);
  });
});

describe("the glyph scanner", () => {
  it("finds glyph names in every kind of literal, and nothing else", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "icons-"));
    mkdirSync(path.join(dir, "nested"));
    // Here "not-a-glyph" is a literal but in no map, "bug" stands in a comment, and "basket" is
    // the tail of a template with a substitution, so none may be found.
    const screen = [
      'const a = <Icon name="trash" />;',
      "const b = on ? 'log-in-outline' : `log-out-outline`;",
      'type Kind = "wifi" | "not-a-glyph";',
      '// a comment naming "bug" is no use',
      "const c = `${'x'}basket`;",
    ].join("\n");
    writeFileSync(path.join(dir, "nested", "Screen.tsx"), screen);
    writeFileSync(path.join(dir, "pages.ts"), 'export const pages = [{ icon: "calendar" }];');
    writeFileSync(path.join(dir, "notes.md"), '"camera"');
    expect(usedGlyphNames(dir, ionicons)).toEqual(["calendar", "log-in-outline", "log-out-outline", "trash", "wifi"]);
  });

  it("reads the literals of a file as TypeScript, so quotes inside strings do not confuse it", () => {
    expect(stringLiterals("a.ts", `const s = "it's \\"home\\""; const t = 'close';`)).toEqual(['it\'s "home"', "close"]);
  });
});

describe("the cmap reader", () => {
  it("reads every code point of the full Ionicons font", () => {
    const drawn = cmapCodePoints(readFileSync(IONICONS_TTF));
    const undrawn = Object.entries(ionicons).filter(([, point]) => !drawn.has(point));
    expect(undrawn).toEqual([]);
  });

  it("refuses a file with no cmap table", () => {
    // 28 bytes are the 12 byte header and one 16 byte table record, whose tag starts at byte 12.
    const font = Buffer.alloc(28);
    font.writeUInt16BE(1, 4);
    font.write("glyf", 12, "latin1");
    expect(() => cmapCodePoints(font)).toThrow("no cmap");
  });
});

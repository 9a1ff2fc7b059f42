/*
 * Runs compressWeb on a throwaway folder and reads the results back from disk. Each test gets a
 * new folder, removed afterwards, so copies from one case cannot reach another. The cases cover
 * which names get copies, whether those unpack to the same bytes, and what a second run removes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "fs";
import os from "os";
import path from "path";
import { brotliDecompressSync, gunzipSync } from "zlib";
import { compressWeb } from "./compressWeb";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "compress-web-"));
  mkdirSync(path.join(dir, "assets", "fonts"), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Two hundred near-identical lines shrink well in both encodings; a copy that came out no smaller
 * would not be written.
 */
const text = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join("\n");

it.each([
  ["index.html", true, text("<p>roster</p>")],
  ["assets/index-0123456789abcdef0123456789abcdef.js", true, text("console.log('start');")],
  ["assets/data.json", true, text('{"a":1}')],
  ["assets/logo.svg", true, text("<path d='M0 0'/>")],
  ["assets/reader.wasm", true, Buffer.alloc(4096, 7)],
  ["assets/fonts/Icons.ttf", true, Buffer.alloc(4096, 1)],
  ["manifest.webmanifest", true, text('{"name":"app"}')],
  // compressed already, or never served
  ["assets/logo.png", false, Buffer.alloc(4096, 3)],
  ["assets/index-0123456789abcdef0123456789abcdef.js.map", false, text('{"sources":[]}')],
])("%s gets brotli and gzip copies: %s", (name, copied, content) => {
  writeFileSync(path.join(dir, name), content);
  compressWeb(dir);
  const original = readFileSync(path.join(dir, name));
  // The png expects neither copy though its 4096 equal bytes would shrink well: the extension
  // decides, not the content.
  expect([existsSync(path.join(dir, `${name}.br`)), existsSync(path.join(dir, `${name}.gz`))]).toEqual([copied, copied]);
  if (copied) {
    expect(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`))).equals(original)).toBe(true);
    expect(gunzipSync(readFileSync(path.join(dir, `${name}.gz`))).equals(original)).toBe(true);
  }
});

it("keeps no copy that is not smaller than its file, and no copy of a file that is gone", () => {
  writeFileSync(path.join(dir, "tiny.txt"), "x");
  writeFileSync(path.join(dir, "old.js"), text("old"));
  compressWeb(dir);
  expect(existsSync(path.join(dir, "old.js.br"))).toBe(true);
  rmSync(path.join(dir, "old.js"));
  // The second run deletes the earlier .br and .gz files before compressing, so those of old.js go
  // although their source is gone. For tiny.txt, gzip's header and trailer alone outweigh its
  // single byte.
  const sums = compressWeb(dir);
  expect(["tiny.txt.br", "tiny.txt.gz", "old.js.br", "old.js.gz"].filter((name) => existsSync(path.join(dir, name)))).toEqual([]);
  // the file without a copy counts at its own size
  expect(sums).toEqual({ files: 1, bytes: 1, br: 1, gz: 1 });
});

// Writes brotli (.br) and gzip (.gz) copies of the web build's compressible files, so the server sends the
// smallest one a browser accepts without compressing on every request. Run last, after every other step
// that writes into the build: tsx scripts/compressWeb.ts dist
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// Text and uncompressed binary formats; pictures and woff2 are compressed already, source maps are never served.
const COMPRESSIBLE = /\.(html?|js|mjs|cjs|css|json|svg|wasm|txt|xml|webmanifest|ico|ttf|otf)$/i;
const COPIES = [".br", ".gz"] as const;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.test(file) && !file.toLowerCase().endsWith(".map");
}

function compress(data: Buffer, file: string, ext: (typeof COPIES)[number]): Buffer {
  if (ext === ".gz") return gzipSync(data, { level: 9 });
  const text = !/\.(wasm|ico|ttf|otf)$/i.test(file);
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : entry.isFile() ? [full] : [];
  });
}

export interface Compressed {
  files: number;
  bytes: number;
  br: number;
  gz: number;
}

/**
 * Writes the copies beside each file and removes stale ones. A copy that would not be smaller is not kept:
 * the server then falls back to the next encoding, or the file itself.
 */
export function compressWeb(dir: string): Compressed {
  const all = filesIn(dir);
  const stale = all.filter((file) => COPIES.some((ext) => file.endsWith(ext)));
  stale.forEach((file) => unlinkSync(file));
  const sums: Compressed = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const file of all.filter((name) => !stale.includes(name) && isCompressible(name))) {
    const data = readFileSync(file);
    sums.files += 1;
    sums.bytes += data.length;
    for (const ext of COPIES) {
      const packed = compress(data, file, ext);
      const kept = packed.length < data.length;
      if (kept) writeFileSync(file + ext, packed);
      sums[ext === ".br" ? "br" : "gz"] += kept ? packed.length : data.length;
    }
  }
  return sums;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !statSync(dir).isDirectory()) throw new Error("usage: tsx scripts/compressWeb.ts <web build folder>");
  const { files, bytes, br, gz } = compressWeb(dir);
  const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
  console.log(`compressed ${files} files: ${kib(bytes)} -> brotli ${kib(br)}, gzip ${kib(gz)}`);
}

// Draws a barcode into a Y4M clip that Chromium plays as a fake camera.
// Run: tsx e2e/barcodeClip.ts <code> [EAN13|Code128|QRCode] [out.y4m]
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

export type ClipFormat = "EAN13" | "Code128" | "QRCode";

export interface ClipOptions {
  format?: ClipFormat;
  /** where to write the clip; a fresh temporary file by default */
  file?: string;
  width?: number;
  height?: number;
  frames?: number;
}

// The writer reads its wasm from node_modules, never from its default CDN.
prepareZXingModule({
  overrides: { wasmBinary: new Uint8Array(readFileSync(require.resolve("zxing-wasm/writer/zxing_writer.wasm"))).buffer },
});

const WHITE = 255;
const INK = 16;

/** The code as a grey picture: dark modules on white, centred with a quiet zone, as large as fits. */
export async function drawBarcode(code: string, format: ClipFormat, width: number, height: number): Promise<Uint8Array> {
  const written = await writeBarcode(code, { format });
  if (written.error) throw new Error(`cannot draw "${code}" as ${format}: ${written.error}`);
  const { data, width: modulesWide, height: modulesHigh } = written.symbol;
  // EAN-13 asks for 11 modules of quiet zone; matrix codes for 4.
  const quiet = format === "QRCode" ? 4 : 11;
  const scale = Math.floor(Math.min(width / (modulesWide + 2 * quiet), height / (modulesHigh + 2 * quiet)));
  if (scale < 2) throw new Error(`"${code}" as ${format} does not fit in ${width}x${height}`);
  const left = Math.floor((width - modulesWide * scale) / 2);
  const top = Math.floor((height - modulesHigh * scale) / 2);
  const picture = new Uint8Array(width * height).fill(WHITE);
  for (let y = 0; y < modulesHigh * scale; y++) {
    const row = Math.floor(y / scale) * modulesWide;
    for (let x = 0; x < modulesWide * scale; x++) {
      if (data[row + Math.floor(x / scale)] === 0) picture[(top + y) * width + left + x] = INK;
    }
  }
  return picture;
}

/** Writes a YUV4MPEG2 (4:2:0) clip of a few identical frames showing the code; answers the file's path. */
export async function writeBarcodeClip(code: string, options: ClipOptions = {}): Promise<string> {
  const { format = "EAN13", width = 640, height = 480, frames = 5 } = options;
  const file = options.file ?? path.join(mkdtempSync(path.join(os.tmpdir(), "barcode-clip-")), `${code.replace(/[^\w-]/g, "_")}.y4m`);
  const luma = await drawBarcode(code, format, width, height);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

if (require.main === module) {
  const [code, format, file] = process.argv.slice(2);
  if (!code) throw new Error("usage: tsx e2e/barcodeClip.ts <code> [EAN13|Code128|QRCode] [out.y4m]");
  writeBarcodeClip(code, { format: (format as ClipFormat | undefined) ?? "EAN13", file }).then((written) => console.log(written));
}

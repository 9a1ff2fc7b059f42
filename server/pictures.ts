import { decode as decodeJpeg } from "jpeg-js";
import { PNG } from "pngjs";
import { inflateSync } from "node:zlib";

/** The largest side of a signature picture, in pixels. */
export const MAX_PICTURE_SIDE = 4000;
// What jpeg-js needs for a 4,000 x 4,000 picture (about 330 MB measured), with a little room. Decoding is
// synchronous, so one request at a time holds it.
const JPEG_MEMORY_MB = 384;
const JPEG_MAX_MEGAPIXELS = (MAX_PICTURE_SIDE * MAX_PICTURE_SIDE) / 1e6;

// The app labels every signature "image/jpg" whatever the pad wrote; a part sent without a type arrives as
// "application/octet-stream". The label only has to be one of these: the decoded content decides.
export const SIGNATURE_LABELS = new Set(["image/jpg", "image/jpeg", "image/png", "application/octet-stream"]);

const FORMATS = [
  { type: "image/jpeg", extension: ".jpg", magic: [0xff, 0xd8, 0xff] },
  { type: "image/png", extension: ".png", magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

export type PictureFormat = (typeof FORMATS)[number];

export interface Picture {
  format: PictureFormat;
  width: number;
  height: number;
}

const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The side lengths in a PNG's header, after checking what pngjs lets pass: every chunk whole up to the closing
 * IEND, and the image data inflating to exactly the rows the header promises (pngjs fills a short stream with
 * whatever memory held).
 */
function checkPngStructure(data: Buffer): { width: number; height: number } {
  if (data.length < 33 || data.toString("latin1", 12, 16) !== "IHDR") throw new Error("no PNG header chunk");
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  checkSides(width, height);
  const [depth, colourType, , , interlace] = data.subarray(24, 29);
  const channels = PNG_CHANNELS[colourType];
  if (channels === undefined) throw new Error(`unknown PNG colour type ${colourType}`);
  const idat: Buffer[] = [];
  let at = 8;
  let ended = false;
  while (!ended) {
    if (at + 12 > data.length) throw new Error("the PNG is cut short");
    const length = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    if (at + 12 + length > data.length) throw new Error("the PNG is cut short");
    if (type === "IDAT") idat.push(data.subarray(at + 8, at + 8 + length));
    ended = type === "IEND";
    at += 12 + length;
  }
  const rows = height * (((width * channels * depth + 7) >> 3) + 1);
  const expected = interlace ? null : rows;
  // An interlaced picture's seven passes add at most a filter byte and a part byte per row each.
  const inflated = inflateSync(Buffer.concat(idat), { maxOutputLength: rows + 14 * height });
  if (expected !== null && inflated.length !== expected) throw new Error("the PNG's image data does not fill its rows");
  return { width, height };
}

function checkSides(width: number, height: number): void {
  if (width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    throw new Error(`${width} x ${height} pixels is not within 1 to ${MAX_PICTURE_SIDE} a side`);
  }
}

/** Bytes of a picture's start that `pictureHeadProblem` reads: a PNG's signature, header chunk and sides. */
export const PICTURE_HEAD_BYTES = 24;

/**
 * What is wrong with the first bytes of an upload as the start of a JPEG or PNG (a PNG's sides included), null
 * when nothing is, or undefined while fewer than `PICTURE_HEAD_BYTES` arrived and the upload goes on.
 */
export function pictureHeadProblem(head: Buffer, complete: boolean): string | null | undefined {
  const jpeg = FORMATS[0].magic;
  if (head.length >= jpeg.length && jpeg.every((byte, i) => head[i] === byte)) return null;
  if (head.length < PICTURE_HEAD_BYTES && !complete) return undefined;
  const png = FORMATS[1].magic;
  if (head.length < png.length || !png.every((byte, i) => head[i] === byte)) return "neither a JPEG nor a PNG";
  if (head.length < PICTURE_HEAD_BYTES || head.toString("latin1", 12, 16) !== "IHDR") return "no PNG header chunk";
  try {
    checkSides(head.readUInt32BE(16), head.readUInt32BE(20));
  } catch (error) {
    return (error as Error).message;
  }
  return null;
}

/**
 * Decodes an uploaded picture whole, so only a real JPEG or PNG of sane size passes, whatever its first bytes
 * say; throws with the reason otherwise.
 */
export function decodePicture(data: Buffer): Picture {
  const format = FORMATS.find((f) => f.magic.every((byte, i) => data[i] === byte));
  if (!format) throw new Error("neither a JPEG nor a PNG");
  if (format.type === "image/png") {
    checkPngStructure(data);
    const image = PNG.sync.read(data);
    return { format, width: image.width, height: image.height };
  }
  const image = decodeJpeg(data, {
    useTArray: true,
    formatAsRGBA: false,
    tolerantDecoding: false,
    maxResolutionInMP: JPEG_MAX_MEGAPIXELS,
    maxMemoryUsageInMB: JPEG_MEMORY_MB,
  });
  checkSides(image.width, image.height);
  return { format, width: image.width, height: image.height };
}

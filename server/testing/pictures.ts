import { encode } from "jpeg-js";
import { PNG } from "pngjs";

/** A real JPEG of the given size in one shade of grey (shades give different bytes). */
export function jpegPicture(width = 16, height = 8, shade = 128): Buffer<ArrayBuffer> {
  return Buffer.from(encode({ width, height, data: Buffer.alloc(width * height * 4, shade) }, 80).data);
}

/** A real PNG of the given size in one shade of grey. */
export function pngPicture(width = 16, height = 8, shade = 128): Buffer<ArrayBuffer> {
  return Buffer.from(PNG.sync.write({ width, height, data: Buffer.alloc(width * height * 4, shade) }));
}

// The part of pngjs 3 the server and its tests use; the package ships no types.
declare module "pngjs" {
  export interface PngImage {
    width: number;
    height: number;
    data: Buffer;
  }
  export const PNG: {
    sync: {
      read(buffer: Buffer, options?: { checkCRC?: boolean }): PngImage;
      write(image: PngImage): Buffer;
    };
  };
}

import type { SavedSignature } from "./SignaturePad.types";

/** A file part as the browser's FormData takes it. */
export interface SignaturePart {
  blob: Blob;
  name: string;
}

/** The report's file part: the JPEG, labelled with the name and type the report gives it. */
export function signaturePart(signature: SavedSignature, name: string, type: string): SignaturePart {
  if (!signature.blob) throw new Error("the saved signature holds no image");
  return { blob: new Blob([signature.blob], { type }), name };
}

/** Lets go of the image: the object URL is revoked and the Blob left to the collector. */
export function discardSignature(signature: SavedSignature): void {
  if (signature.path.startsWith("blob:")) URL.revokeObjectURL(signature.path);
}
